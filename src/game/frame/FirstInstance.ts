/**
 * The registered instance of a manager class: the first one built, by the start room.
 * A second one is refused with the class name and " 已实例化"; the first stays registered.
 */
export class FirstInstance<T extends object> {
  private first: T | null = null;

  /** The name is written out because a minified build renames classes. */
  constructor(private readonly name: string) {}

  register(instance: T): void {
    if (this.first) console.error(`${this.name} 已实例化`);
    else this.first = instance;
  }

  /** The registered instance; asking before the start room built one is a wiring fault, said plainly. */
  get(): T {
    if (!this.first) throw new Error(`${this.name} has not been built yet: the start room builds it`);
    return this.first;
  }

  find(): T | null {
    return this.first;
  }

  /** For tests that build the game more than once: the next instance built registers. */
  forget(): void {
    this.first = null;
  }
}
