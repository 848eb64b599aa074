/** Static helpers on dates, texts, passwords, addresses, identifiers and pictures. */
export class Utils {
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
