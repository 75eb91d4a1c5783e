// The one failure the handlers raise; the server turns it into `{ errors: { <field>: <message> } }`.

export type FieldErrors = Record<string, string>;

export class ServiceFailure extends Error {
  constructor(
    readonly status: number,
    readonly errors: FieldErrors,
  ) {
    super(Object.values(errors)[0] ?? 'Request failed');
  }
}

export const fail = (status: number, errors: FieldErrors): never => {
  throw new ServiceFailure(status, errors);
};

export const badRequest = (errors: FieldErrors): never => fail(400, errors);
export const notFound = (what: string): never => fail(404, { global: `${what} not found` });
