import { swappable, unbound } from './swap';

/** Format keys the editing view takes and reports. */
export type FormatKey =
  | 'align'
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strike'
  | 'color'
  | 'backgroundColor'
  | 'fontSize'
  | 'fontFamily';

export type FormatValue = string | boolean;
/** The formats at the cursor: only those that are set. */
export type Formats = Partial<Record<FormatKey, FormatValue>>;

export interface EditingViewOptions {
  /** the HTML shown at first */
  html: string;
  placeholder: string;
  readOnly: boolean;
  onFocus: () => void;
  onBlur: (detail: { html: string }) => void;
  /** after every edit, with the resulting HTML ('' when the text is empty) */
  onInput: (html: string) => void;
  /** whenever the formats at the cursor may have changed */
  onStatusChange: (formats: Formats) => void;
}

/** A rich-text editing view placed in an element of the page. */
export interface EditingView {
  getHtml(): string;
  setHtml(html: string): void;
  /** applies a format to the selection; true toggles a style, '' removes a colour, size or font */
  format(key: FormatKey, value: FormatValue): void;
  undo(): void;
  redo(): void;
  setReadOnly(readOnly: boolean): void;
  destroy(): void;
}

export interface EditingViews {
  create(el: HTMLElement, options: EditingViewOptions): Promise<EditingView>;
}

const slot = swappable<EditingViews>(unbound);
export const editingViews = slot.api;
export const installEditingViews = slot.install;
