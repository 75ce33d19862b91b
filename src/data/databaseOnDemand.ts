// The database layer (the database library and the repositories) loads after the first screen:
// the start's first records come from the early read, which needs neither. Code that runs before
// then, or on every start, reaches the repositories through here.
import { loadOnce } from './loadOnce';

export type Repositories = typeof import('./db/index');

let loaded: Repositories | null = null;

export const repositories: () => Promise<Repositories> = loadOnce(() =>
  import('./db/index').then((module) => (loaded = module)),
);

/** The repositories once loaded, for a path that must not wait (a day switch from memory). */
export function loadedRepositories(): Repositories | null {
  return loaded;
}
