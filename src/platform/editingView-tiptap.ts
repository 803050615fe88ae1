import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { TextStyleKit } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import { Placeholder } from '@tiptap/extensions';
import type { EditingView, EditingViewOptions, Formats, FormatKey, FormatValue } from './editingView';

/** "rgb(255, 0, 0)" and "#FF0000" both read "#ff0000", so toolbar swatches can match. */
export function hexColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(value);
  if (!rgb) return value.toLowerCase();
  return `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}

function formatsOf(editor: Editor): Formats {
  const out: Formats = {};
  for (const align of ['left', 'center', 'right'] as const)
    if (editor.isActive({ textAlign: align })) out.align = align;
  for (const mark of ['bold', 'italic', 'underline', 'strike'] as const)
    if (editor.isActive(mark)) out[mark] = true;
  const style = editor.getAttributes('textStyle') as Record<string, unknown>;
  const color = hexColor(style.color);
  const background = hexColor(style.backgroundColor);
  if (color) out.color = color;
  if (background) out.backgroundColor = background;
  if (typeof style.fontSize === 'string' && style.fontSize) out.fontSize = style.fontSize;
  if (typeof style.fontFamily === 'string' && style.fontFamily) out.fontFamily = style.fontFamily;
  return out;
}

export function createTiptapView(el: HTMLElement, o: EditingViewOptions): EditingView {
  const html = () => (editor.isEmpty ? '' : editor.getHTML());
  // told only when they changed: a key press alone redraws no toolbar
  let told = '';
  const report = () => {
    const formats = formatsOf(editor);
    const key = JSON.stringify(formats);
    if (key === told) return;
    told = key;
    o.onStatusChange(formats);
  };
  const editor: Editor = new Editor({
    element: el,
    content: o.html,
    editable: !o.readOnly,
    // typed shortcuts would make headings and lists the toolbar does not offer, and cost every key
    enableInputRules: false,
    enablePasteRules: false,
    // the student's own spelling is what the correction marks; the browser's checker would give it away
    editorProps: { attributes: { spellcheck: 'false' } },
    extensions: [
      // only what the toolbar offers and plain text structure; pasted links and code stay plain text
      StarterKit.configure({
        link: false,
        code: false,
        codeBlock: false,
        blockquote: false,
        horizontalRule: false,
      }),
      TextStyleKit.configure({ lineHeight: false }),
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Placeholder.configure({ placeholder: o.placeholder }),
    ],
    onFocus: () => o.onFocus(),
    onBlur: () => o.onBlur({ html: html() }),
    onUpdate: () => o.onInput(html()),
    onSelectionUpdate: report,
    onTransaction: report,
  });

  const chain = () => editor.chain().focus();
  const apply: Record<FormatKey, (v: FormatValue) => void> = {
    align: (v) => chain().setTextAlign(String(v)).run(),
    bold: () => chain().toggleBold().run(),
    italic: () => chain().toggleItalic().run(),
    underline: () => chain().toggleUnderline().run(),
    strike: () => chain().toggleStrike().run(),
    color: (v) => (v ? chain().setColor(String(v)).run() : chain().unsetColor().run()),
    backgroundColor: (v) =>
      v ? chain().setBackgroundColor(String(v)).run() : chain().unsetBackgroundColor().run(),
    fontSize: (v) => (v ? chain().setFontSize(String(v)).run() : chain().unsetFontSize().run()),
    // an empty font is asked for at every toolbar tap: no focus, no history step
    fontFamily: (v) =>
      v
        ? chain().setFontFamily(String(v)).run()
        : editor.isActive('textStyle', {}) && editor.getAttributes('textStyle').fontFamily
          ? editor.chain().unsetFontFamily().run()
          : undefined,
  };

  return {
    getHtml: html,
    setHtml: (value) => {
      editor.commands.setContent(value, { emitUpdate: false });
      report();
    },
    format: (key, value) => apply[key](value),
    undo: () => chain().undo().run(),
    redo: () => chain().redo().run(),
    setReadOnly: (readOnly) => editor.setEditable(!readOnly),
    destroy: () => editor.destroy(),
  };
}
