/** The browser reads the "dialog" role itself. */
export const spokenRole = {} as const;
