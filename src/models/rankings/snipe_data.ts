/** The snipe badge's figures that Battle v2 feeds the ranking pill; an empty one has none. */
export interface SnipeData {
  readonly snipeString?: string;
  readonly snipeScoreNumber?: number;
  readonly snipeEndPointsNumber?: number;
  readonly snipeBonusNumber?: number;
}

/** A game server's number may come as an integer, a decimal or a decimal text; anything else has none. */
function parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Reads a snipe record; a text field that is not text counts as absent. */
export function snipeDataFromJson(json: Readonly<Record<string, unknown>>): SnipeData {
  const text = json.snipeString;
  return {
    snipeString: typeof text === 'string' ? text : undefined,
    snipeScoreNumber: parseDouble(json.snipeScoreNumber),
    snipeEndPointsNumber: parseDouble(json.snipeEndPointsNumber),
    snipeBonusNumber: parseDouble(json.snipeBonusNumber),
  };
}

export function snipeDataText(snipe: SnipeData | undefined): string {
  if (snipe === undefined) return 'null';
  const field = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
  return `SnipeData(snipeString: ${field(snipe.snipeString)}, snipeScoreNumber: ${field(snipe.snipeScoreNumber)}, snipeEndPointsNumber: ${field(snipe.snipeEndPointsNumber)}, snipeBonusNumber: ${field(snipe.snipeBonusNumber)})`;
}
