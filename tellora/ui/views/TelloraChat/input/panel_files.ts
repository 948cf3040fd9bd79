/** One file the host's picker returned. */
export interface PanelFile {
  fileName: string | null;
  filePath: string | null;
  type: number | null;
}

/** The host's answer to "onPanelFeatureClick". */
export interface PanelFiles {
  files: PanelFile[];
}

function field<T>(
  element: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
): T | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new Error(`PanelFile "${key}" is ${JSON.stringify(value)}, not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the host's JSON text. Missing or null "files" means none; anything of another shape is an
 * error, so a broken answer sends nothing rather than something wrong.
 */
export function readPanelFiles(text: string): PanelFiles {
  const decoded: unknown = JSON.parse(text);
  if (!isObject(decoded)) throw new Error('PanelFiles: the answer is not a JSON object');
  const list = decoded['files'];
  if (list === undefined || list === null) return { files: [] };
  if (!Array.isArray(list)) throw new Error('PanelFiles: "files" is not a list');
  return {
    files: list.map((element: unknown) => {
      if (!isObject(element)) throw new Error('PanelFiles: a file is not an object');
      return {
        fileName: field(element, 'fileName', isText, 'a text'),
        filePath: field(element, 'filePath', isText, 'a text'),
        type: field(element, 'type', isInteger, 'an integer'),
      };
    }),
  };
}

/** The paths to send, in the host's order; files without a path are skipped. */
export function pickedPaths(files: PanelFiles): string[] {
  return files.files.flatMap((f) => (f.filePath === null ? [] : [f.filePath]));
}
