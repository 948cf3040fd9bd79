/** The kit's service over the IM client's messages (create, send, history, receipts, revoke, download). */
export abstract class MessageService {}
