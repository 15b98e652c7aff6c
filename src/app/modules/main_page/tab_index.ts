/** The tabs of the shell, in their order. */
export const TabIndex = { home: 0, wordBooks: 1, mine: 2 } as const;
