export const appTitle = 'Velmora Roulette Software';
