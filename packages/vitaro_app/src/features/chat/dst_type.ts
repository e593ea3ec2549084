/** Where the member goes when a chat page or the chat list next leaves the front; none disconnects. */
export enum DstType {
  chat = 'chat',
  chatList = 'chatList',
  dtx = 'dtx',
  attach = 'attach',
}
