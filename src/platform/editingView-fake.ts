/*
 * Stands in for the rich-text view with plain objects, so a test reads the outcome straight from
 * their fields. Views are kept in creation order in `views`, since callers of create may not hand
 * theirs out. Format, undo and redo are only logged in `commands`; they leave `html` as it was.
 */
import type { EditingView, EditingViewOptions, EditingViews, FormatKey, FormatValue } from './editingView';

/** A test double that records what it was asked and lets a test play the user. */
export interface FakeEditingView extends EditingView {
  options: EditingViewOptions;
  html: string;
  readOnly: boolean;
  commands: string[];
  destroyed: boolean;
  type(html: string): void;
}

export function createFakeEditingViews(): EditingViews & { views: FakeEditingView[] } {
  const views: FakeEditingView[] = [];
  return {
    views,
    create(_el, options) {
      const view: FakeEditingView = {
        options,
        html: options.html,
        readOnly: options.readOnly,
        commands: [],
        destroyed: false,
        getHtml: () => view.html,
        setHtml(html) {
          view.html = html;
        },
        format(key: FormatKey, value: FormatValue) {
          // format('bold', true) is logged as "bold=true", in call order with "undo" and "redo".
          view.commands.push(`${key}=${String(value)}`);
        },
        undo: () => view.commands.push('undo'),
        redo: () => view.commands.push('redo'),
        setReadOnly(readOnly) {
          view.readOnly = readOnly;
        },
        destroy() {
          view.destroyed = true;
        },
        // Plays a user's edit: unlike setHtml, it also reports the new text through onInput.
        type(html) {
          view.html = html;
          options.onInput(html);
        },
      };
      views.push(view);
      return Promise.resolve(view);
    },
  };
}
