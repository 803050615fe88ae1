/*
 * Shows vant's action sheet outside the app's own component tree, as a small Vue app of its own in
 * a temporary element. The promise settles only after the sheet has closed and been removed.
 */
import { createApp, defineComponent, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import type { ActionSheetOptions } from './ui';

/**
 * Mounts an action sheet on demand and answers the tapped index (-1 when dismissed). The sheet is
 * unmounted once its closing animation has run.
 */
export function mountActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Stays -1 unless an item is selected, so cancelling and tapping outside give the same answer.
    let tapIndex = -1;
    const show = ref(true);
    const Sheet = defineComponent({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: options.title,
            actions: options.itemList.map((name) => ({ name })),
            cancelText: options.cancelText ?? '取消',
            closeOnClickAction: true,
            'onUpdate:show': (value: boolean) => {
              // The sheet only asks to be closed; without this write it would stay open and the
              // promise would never settle.
              show.value = value;
            },
            onSelect: (_action: unknown, index: number) => {
              tapIndex = index;
            },
            // The selection is reported before the closing animation ends, so tapIndex is final
            // here.
            onClosed: () => {
              app.unmount();
              host.remove();
              resolve({ tapIndex });
            },
          });
      },
    });
    const app = createApp(Sheet);
    app.mount(host);
  });
}
