/**
 * Maps an input mode to the border of a text field: the error mode gives a red one with radius 5,
 * any other mode a light grey one with radius 3.
 */
export enum enumInputMode {
  eDefault = 'eDefault',
  eError = 'eError',
}

/** Box decoration around a text field. */
export interface InputDecoration {
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

export const RED = '#F44336';
export const ORANGE = '#FF9800';

export class BaseStylesController {
  getStyleInputMode(mode: enumInputMode): InputDecoration {
    return mode === enumInputMode.eError
      ? { borderColor: RED, borderWidth: 1, borderRadius: 5 }
      : { borderColor: '#EEEEEE', borderWidth: 1, borderRadius: 3 };
  }
}
