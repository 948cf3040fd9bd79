type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Writes one log line through the replaceable sink (the guarded scope can silence or redirect it). */
export function debugPrint(line: string): void {
  sink(line);
}

export function setDebugPrintSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
