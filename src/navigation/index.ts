// What screens use to move between each other, below them: the route names and their
// parameters, the navigator's handle with push, pop and clear, and the signal that a screen is
// drawn. The route table with the screens themselves is the shell's (src/main/routeTable.ts).
export * from './drawn';
export * from './navigator';
export * from './routes';
export * from './titles';
