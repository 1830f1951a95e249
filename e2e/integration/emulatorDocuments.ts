/**
 * Writes and deletes documents on the Firestore emulator through its REST interface as the
 * backend does: the "owner" token passes the security rules, as the functions' admin access does.
 */
type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Record<string, Value> } };

/**
 * Converts recursively with toFields, which calls back here for each entry of a nested object. An
 * undefined field is sent as an explicit null, not left out, so the document has the key either
 * way.
 */
export function toValue(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // The REST format carries integers as decimal strings: 18 becomes { integerValue: '18' },
    // while 1.5 stays a number in doubleValue. A value such as 2.0 counts as an integer here.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  // Arrays must be caught before the last line, since to typeof they are objects too and would
  // become maps keyed '0', '1' and so on.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value as Record<string, unknown>) } };
}

function toFields(data: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toValue(value)]));
}

export function emulatorDocuments(host: string, projectId: string) {
  const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
  const call = async (method: string, path: string, body?: unknown): Promise<void> => {
    const answer = await fetch(`${base}/${path}`, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves on HTTP error statuses as well, so without this check a refused write would
    // pass as done.
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  };
  return {
    // A PATCH without an update mask replaces the whole document, or creates it; fields absent
    // from data do not survive.
    write: (path: string, data: Record<string, unknown>) =>
      call('PATCH', path, { fields: toFields(data) }),
    remove: (path: string) => call('DELETE', path),
  };
}
