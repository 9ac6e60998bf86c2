/** The mini-game's remote switches from "numweave_cfg_v1". */
export class MathConfig {
  constructor(
    /** Plays the second built-in puzzle list. */
    readonly idsB: boolean = false,
    /** Shows the Hard and Elite tags. */
    readonly mark: boolean = false,
  ) {}

  /** Missing or null members read as false; a member of another type fails the read. */
  static fromJson(json: Record<string, unknown>): MathConfig {
    const flag = (key: string): boolean => {
      const v = json[key];
      if (v == null) return false;
      if (typeof v !== 'boolean') throw new TypeError(`"${key}" should be a bool`);
      return v;
    };
    return new MathConfig(flag('ids_b'), flag('mark'));
  }

  /** The setting as the host hands it over: an empty text gives both switches off. */
  static fromText(text: string): MathConfig {
    if (text.trim() === '') return new MathConfig();
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('numweave config is not a JSON object');
    }
    return MathConfig.fromJson(json as Record<string, unknown>);
  }

  toJson(): Record<string, unknown> {
    return { ids_b: this.idsB, mark: this.mark };
  }
}
