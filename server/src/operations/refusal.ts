/** An operation's refusal: its text is shown to the member as it is. */
export class Refusal extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'Refusal';
  }
}

export const refuse = (text: string): never => {
  throw new Refusal(text);
};
