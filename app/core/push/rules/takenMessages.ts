/** The ids of the messages this process has taken in, the newest few hundred. */
const REMEMBERED = 200;
const taken: string[] = [];

/** Whether the message was taken in before; remembers it from now on. An empty id is never. */
export function takenBefore(messageId: string): boolean {
  if (!messageId) return false;
  if (taken.includes(messageId)) return true;
  taken.push(messageId);
  if (taken.length > REMEMBERED) taken.shift();
  return false;
}
