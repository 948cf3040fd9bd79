import {
  decodeJsonObject,
  optionalText,
  parseError,
  parsed,
  type ParseResult,
} from '../../views/TelloraChat/message_data/parse_result';

/**
 * A link-preview record kept in a message's local custom data. The kit reads it but shows no
 * card for it, and nothing in the module writes one.
 */
export class LinkPreviewModel {
  constructor(
    readonly url: string,
    readonly image?: string,
    readonly title?: string,
    readonly description?: string,
  ) {}

  /** No image, no title and no description; the url does not count. */
  get isEmpty(): boolean {
    return [this.image, this.title, this.description].every((v) => v === undefined || v === '');
  }

  toMap(): { url: string; image: string | null; title: string | null; description: string | null } {
    return {
      url: this.url,
      image: this.image ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  /** Reads the record from a message's local custom data; "url" must be text. */
  static fromJsonText(text: string | undefined | null): ParseResult<LinkPreviewModel> {
    if (text === undefined || text === null || text === '') return parseError('no preview record');
    const object = decodeJsonObject(text);
    if (!object.ok) return object;
    const url = object.value.url;
    if (typeof url !== 'string') return parseError('"url" is not text');
    const fields: (string | undefined)[] = [];
    for (const key of ['image', 'title', 'description']) {
      const value = optionalText(object.value, key);
      if (!value.ok) return value;
      fields.push(value.value);
    }
    const [image, title, description] = fields;
    return parsed(new LinkPreviewModel(url, image, title, description));
  }
}
