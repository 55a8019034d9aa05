/**
 * A caller passed a value that the operation refuses before doing anything (blank tokens, an
 * order without lines, a workspace the server did not list). A programming or input fault on
 * our side, never a server failure.
 */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
  /** The parameter at fault, when one is named. */
  readonly argument: string | undefined;

  constructor(message: string, argument?: string) {
    super(message);
    this.argument = argument;
  }
}
