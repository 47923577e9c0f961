/** The development service's operator API: what a member of staff does from the console. */
export class Operator {
  constructor(
    readonly baseUrl: string,
    readonly key: string,
  ) {}

  /**
   * A body is sent as JSON only when one is given, and a status outside 200-299 throws. T is a
   * cast, not a check of the reply's shape.
   */
  async request<T>(method: string, pathname: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseUrl}/console/api${pathname}`, {
      method,
      headers: {
        'x-operator-key': this.key,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reading text first lets the error quote the reply and turns an empty one into {} instead of
    // a parse failure.
    const text = await reply.text();
    if (!reply.ok) throw new Error(`operator ${method} ${pathname} answered ${reply.status}: ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  }
}
