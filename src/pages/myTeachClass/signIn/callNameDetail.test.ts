/*
 * Walks one page of a past roll call through loading, filtering and a refused correction. Requests
 * and action sheets are fakes answered by hand, so the test can look at the page between a request
 * and its reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useCallNameDetail } from './callNameDetail';

let f: Fakes;
/**
 * A zero timeout lets the pending promise callbacks run before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const LIST = '/tea/rollCall/rollCallList';
const MARK = '/tea/rollCall/stuRollCall';

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1', myClassData: { id: 't1' } });
});

describe('correcting a past roll call', () => {
  it('filters by mark (all as the empty text), offers the remark in the sheet, and saves with a reload', async () => {
    const page = useCallNameDetail();
    page.load({ callNameId: 'rc1', title: encodeURIComponent('早课&晚课') });
    expect(page.title.value).toBe('早课&晚课');
    await flush();
    sentTo(f.http, LIST)[0].respond(
      200,
      envelope(1, { classStudnetList: [{ studentId: 'a', rollCallStatus: 4, remarks: '病假条' }] }),
    );
    await flush();
    page.onindex.value = 3;
    // Changing the filter asks for nothing by itself; this call sends the second request. It is
    // left unanswered, so the row of the first reply stays for the steps below.
    void page.fetchRows();
    await flush();
    expect(sentTo(f.http, LIST).map((r) => r.options.data)).toEqual([
      { keyWord: '', rollCallStatus: '', signCallId: 'rc1', teaClassId: 't1' },
      { keyWord: '', rollCallStatus: 3, signCallId: 'rc1', teaClassId: 't1' },
    ]);

    void page.choose(0);
    await flush();
    expect(f.ui.actionSheets[0].options.itemList).toEqual(['到课', '旷课', '请假', '其他（病假条）']);
    // Entry 0 of the sheet is mark 1. Leaving mark 4 empties the remark, so '病假条' must not be
    // sent.
    f.ui.actionSheets[0].choose(0);
    await flush();
    expect(sentTo(f.http, MARK)[0].options.data).toMatchObject({
      rollCallStatus: 1,
      remarks: '',
      signCallId: 'rc1',
    });
    sentTo(f.http, MARK)[0].respond(200, envelope(-1, null, '点名不存在'));
    await flush();
    // refused: the row shows its mark and remark again, and nothing is reloaded
    expect(page.dataList.value[0]).toMatchObject({ rollCallStatus: 4, remarks: '病假条' });
    expect(f.ui.toasts.at(-1)?.title).toBe('点名不存在，已恢复原来的状态');
    expect(sentTo(f.http, LIST)).toHaveLength(2);
  });
});
