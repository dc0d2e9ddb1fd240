/**
 * A request the domain turns down, with the code and message its reply
 * carries. Thrown inside a transaction, it also undoes what the transaction
 * had done.
 */
export class Refused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
