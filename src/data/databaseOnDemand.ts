// The database layer (the database library and the repositories) loads after the first screen:
// the start's first records come from the early read, which needs neither. Code that runs before
// then, or on every start, reaches the repositories through here.

export type Repositories = typeof import('./db/index');

let loaded: Repositories | null = null;
let pending: Promise<Repositories> | null = null;

export function repositories(): Promise<Repositories> {
  pending ??= import('./db/index').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed load (offline before the file was kept) may work on the next try.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The repositories once loaded, for a path that must not wait (a day switch from memory). */
export function loadedRepositories(): Repositories | null {
  return loaded;
}
