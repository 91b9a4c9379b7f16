// Tests only: a repository some of whose operations a test replaces.

/**
 * `repository` with the operations named in `fakes` replaced by them; the operations it does not
 * name answer as the repository does (over the sandbox, for the app's own repositories).
 */
export function withFakes<R extends object>(repository: R, fakes: Partial<R>): R {
  return Object.assign(repository, fakes);
}
