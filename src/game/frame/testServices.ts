/** For tests: a stand-in for a hub service that gives only the members the code under test calls. */
export function standIn<T>(part: Partial<T>): T {
  return part as T;
}
