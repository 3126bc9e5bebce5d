/** The browser draws a box that always scrolls `offset` wide, `client` of it for the content. */
function browserDrawing(offset: number, client: number) {
  jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(offset);
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(client);
  return jest.spyOn(document.body, 'appendChild');
}

/** The module as a fresh page loads it, with nothing measured yet. */
const freshScrollbarWidth = () => {
  type Module = typeof import('./scrollbarWidth');
  let measure: Module['scrollbarWidth'] = () => NaN;
  jest.isolateModules(() => {
    measure = jest.requireActual<Module>('./scrollbarWidth').scrollbarWidth;
  });
  return measure;
};

afterEach(() => jest.restoreAllMocks());

describe("the browser's scroll bar width", () => {
  it.each([
    ['a track that takes room', 100, 85, 15],
    ['a bar drawn over the content', 100, 100, 0],
  ])('is measured for %s', (_, offset, client, width) => {
    browserDrawing(offset, client);
    expect(freshScrollbarWidth()()).toBe(width);
  });

  it('is measured once, and leaves nothing in the page', () => {
    const appended = browserDrawing(100, 83);
    const scrollbarWidth = freshScrollbarWidth();
    expect([scrollbarWidth(), scrollbarWidth()]).toEqual([17, 17]);
    expect(appended).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(0);
  });
});
