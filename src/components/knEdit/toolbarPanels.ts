import { ref } from 'vue';

/** A panel opens this long after the one before it closed, so the two do not jump together. */
export const PANEL_DELAY_MS = 320;

/** Which toolbar panel is open (-1 none), with the delayed opening of the next one. */
export function createToolbarPanels() {
  const firstKey = ref(-1);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function close() {
    clearTimeout(timer);
    timer = undefined;
    firstKey.value = -1;
  }

  function toggle(id: number) {
    if (firstKey.value === id) return close();
    close();
    timer = setTimeout(() => {
      timer = undefined;
      firstKey.value = id;
    }, PANEL_DELAY_MS);
  }

  return { firstKey, toggle, close, stop: close };
}

export const TEXT_COLORS = [
  '#333333',
  '#666666',
  '#999999',
  '#ff0000',
  '#ff5f2d',
  '#f1b000',
  '#00c878',
  '#09abff',
  '#0963ff',
  '#6b5af7',
];
/** The last, empty swatch takes the background away. */
export const BACKGROUND_COLORS = [
  '#ffcfcf',
  '#ffd6c9',
  '#fff0c8',
  '#c2ffe6',
  '#bee8ff',
  '#c5daff',
  '#c9c2ff',
  '',
];

export const STYLE_ENTRIES = [
  { key: 'align', value: 'left', icon: 'alignLeft', label: '左对齐' },
  { key: 'align', value: 'center', icon: 'alignCenter', label: '居中' },
  { key: 'align', value: 'right', icon: 'alignRight', label: '右对齐' },
  { key: 'bold', value: true, icon: 'bold', label: '加粗' },
  { key: 'italic', value: true, icon: 'italic', label: '斜体' },
  { key: 'underline', value: true, icon: 'underline', label: '下划线' },
  { key: 'strike', value: true, icon: 'strike', label: '删除线' },
] as const;

/** "12px" to "30px", built when the toolbar is mounted. */
export const fontSizes = (): string[] => Array.from({ length: 19 }, (_, i) => `${12 + i}px`);
