// Reads the request id and operation from the head of a frame too large to parse. The IM client
// writes `t`, `id` and `op` before `args`, so both sit in the first bytes; a key of the same name
// inside the arguments is never read.
const HEAD_BYTES = 256;

export interface FrameHead {
  /** 0 when the head names no id. */
  id: number;
  op: string | undefined;
}

export function readFrameHead(frame: Buffer): FrameHead {
  let head = frame.subarray(0, HEAD_BYTES).toString('utf8');
  const args = head.indexOf('"args"');
  if (args !== -1) head = head.slice(0, args);
  const id = /^\s*\{.*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(head)?.[1];
  const op = /"op"\s*:\s*"([A-Za-z]{1,60})"/.exec(head)?.[1];
  return { id: id === undefined ? 0 : Number(id), op };
}
