// Only the lazily loaded chat screens import this, so the pictures stay out of the start-up chunk.
const images = import.meta.glob('../../../assets/images/chat/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The URL of a chat picture such as "ic_chat_send.png". */
export function chatImage(name: string): string {
  return images[`../../../assets/images/chat/${name}`] ?? '';
}
