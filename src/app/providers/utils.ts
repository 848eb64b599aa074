/** The characters a random identifier is drawn from. */
const UUID_ALPHABET = 'abcdef0123456789';

const twoDigits = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * Static helpers on dates, texts, passwords, addresses, identifiers and pictures. Kept free of imports
 * so it runs anywhere (the browser tests load it into a bare page).
 */
export class Utils {
  /**
   * Writes a moment in the phone's local time into a format. The replacements run one after another,
   * each over the whole text; "y", "d", "s" and "fff" match in either case (so a "D" or an "S" inside a
   * word is replaced too), the others only as written. A value that is no valid moment gives ''.
   */
  static dateFormat(date: Date | number | string, fmt = 'yyyy-MM-dd'): string {
    const d = date instanceof Date ? date : new Date(date);
    if (isNaN(d.getTime())) return '';
    const year = String(d.getFullYear());
    const shortYear = year.substring(2);
    const month = d.getMonth() + 1;
    const day = d.getDate();
    const hour = d.getHours();
    const hour12 = hour > 12 ? hour - 12 : hour;
    const minute = d.getMinutes();
    const second = d.getSeconds();
    const steps: [RegExp, string][] = [
      [/yyyy/gi, year],
      [/yyy/gi, year],
      [/yy/gi, shortYear],
      [/y/gi, shortYear],
      [/MM/g, twoDigits(month)],
      [/M/g, String(month)],
      [/dd/gi, twoDigits(day)],
      [/d/gi, String(day)],
      [/HH/g, twoDigits(hour)],
      [/H/g, String(hour)],
      [/hh/g, twoDigits(hour12)],
      [/h/g, String(hour12)],
      [/mm/g, twoDigits(minute)],
      [/m/g, String(minute)],
      [/ss/gi, twoDigits(second)],
      [/s/gi, String(second)],
      [/fff/gi, String(d.getMilliseconds())],
    ];
    let out = fmt;
    for (const [token, value] of steps) out = out.replace(token, value);
    return out;
  }

  /** Display width of a text: 2 for every UTF-16 unit above 255, 1 for every other. */
  static strLength(str: string): number {
    let length = 0;
    for (let i = 0; i < str.length; i++) length += str.charCodeAt(i) > 255 ? 2 : 1;
    return length;
  }

  /** Strength of a password by the kinds of characters in it (digit, lower, upper, other; "_" is none). */
  static checkPass(pass: string): 'low' | 'middle' | 'high' {
    if (pass.length <= 6) return 'low';
    let kinds = 0;
    if (/[0-9]/.test(pass)) kinds++;
    if (/[a-z]/.test(pass)) kinds++;
    if (/[A-Z]/.test(pass)) kinds++;
    if (/[^A-Za-z0-9_]/.test(pass)) kinds++;
    if (pass.length > 15) kinds = 4;
    if (kinds < 2) return 'low';
    return kinds === 2 ? 'middle' : 'high';
  }

  /**
   * Collapses every run of "/" into one. An address beginning with "http" keeps its first seven
   * characters as they are, so the slashes right after its scheme survive.
   */
  static formatUrl(url = ''): string {
    if (url.startsWith('http')) return url.substring(0, 7) + url.substring(7).replace(/\/+/g, '/');
    return url.replace(/\/+/g, '/');
  }

  /** Nineteen random hexadecimal characters followed by the current time in milliseconds. */
  static uuid(): string {
    const random = new Uint8Array(19);
    if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(random);
    else for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
    let id = '';
    // 256 is a multiple of 16, so the low four bits of a uniform byte are uniform.
    for (const byte of random) id += UUID_ALPHABET[byte & 15];
    return id + Date.now();
  }

  /**
   * Loads a picture (anonymous cross-origin) and hands its content, drawn onto a canvas of the given
   * size (the picture's own where none or 0 is given), to the callback as a data address. A type the
   * canvas does not know, such as the default "image/jpg", gives a PNG. Nothing is called when the
   * picture cannot be loaded or its content cannot be read.
   */
  static convertImgToBase64(
    url: string,
    callback?: ((dataUrl: string) => void) | null,
    width?: number | null,
    height?: number | null,
    outputFormat = 'image/jpg',
  ): void {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = width || img.naturalWidth;
      canvas.height = height || img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      let dataUrl: string;
      try {
        dataUrl = canvas.toDataURL(outputFormat);
      } catch {
        return;
      }
      callback?.(dataUrl);
    };
    img.src = url;
  }

  /**
   * True for a text that parses as JSON; false (after logging the parse error) for one that does not,
   * the empty text among them; nothing, after logging "It is not a string!", for anything else.
   */
  static isJSON(value: unknown): boolean | undefined {
    if (typeof value !== 'string') {
      console.log('It is not a string!');
      return undefined;
    }
    try {
      JSON.parse(value);
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }
}
