import { main } from './main';

/** Android draws nothing before its bundle has run, and Hermes runs it from bytecode: at once. */
export const start = main;
