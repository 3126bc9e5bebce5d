declare const print: (text: string) => void;
print(JSON.stringify({ hello: [1n].map(String), json: JSON.parse('[1]') }));
