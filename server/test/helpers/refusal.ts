/** The error code a call was refused with, for tables of refusals. */

/** The `code` of the error the promise rejects with, or "no refusal" when it resolves. */
export async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  return 'no refusal';
}
