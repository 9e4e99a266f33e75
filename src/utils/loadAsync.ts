/** Loads an async component (`defineAsyncComponent`) now; once loaded it draws at once wherever it is used. */
export const loadAsync = (component: unknown): Promise<unknown> => (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.() ?? Promise.resolve()
