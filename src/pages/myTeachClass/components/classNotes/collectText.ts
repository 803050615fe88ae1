/** A note's content as one line of text: tags, then whitespace, then "&nbsp;" taken out. */
export const handelNoteHTML = (html: string | null | undefined): string =>
  (html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s/g, '')
    .replace(/&nbsp;/g, '');

/** A collected question's title: tags, line feeds and "&nbsp;" taken out; spaces stay. */
export const handelTitleHTML = (html: string | null | undefined): string =>
  (html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\n/g, '')
    .replace(/&nbsp;/g, '');
