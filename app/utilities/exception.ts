/** The app's error value: a tag naming the place that raised it, and a message. */
export class Exception extends Error {
  readonly tag: string;

  constructor(tag: string, message: string) {
    super(message);
    this.name = 'Exception';
    this.tag = tag;
  }

  override toString(): string {
    return `[${this.tag}] ${this.message}`;
  }
}
