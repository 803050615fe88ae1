/*
 * Holds the form and the picker state for creating a teaching class, and sends the result. load
 * fills the product and class lists; each pick copies a choice into the form, closes its picker
 * and runs the checks again. A date confirmation leads on to the time picker, and only the time
 * confirmation writes the joined moment into the form. submit rebuilds the times and the cover
 * from the picker state before checking, so that state decides what is sent. The checks write
 * their flags straight into state.errors.
 */
import { reactive } from 'vue';
import { addTeachingClass, getClassList, getEdition, getProductList } from '@/api/teachingClass';
import { $message } from '@/common/feedback';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import type { QivPraProduct } from '@/types/class';
import {
  COVERS,
  confirmed,
  joinMoment,
  minuteNow,
  newErrors,
  requiredFilled,
  runChecks,
  type TeaClassForm,
} from './creatChecks';

interface ClassInfo {
  id: string;
  className: string;
}
export type Picker = '' | 'product' | 'class' | 'startDate' | 'startTime' | 'endDate' | 'endTime' | 'cover';

/**
 * The code is compared as text, so 1 and "1" both pass; the undefined left by a caught failure
 * does not.
 */
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** Creating a teaching class; `now` is the clock the checks compare with. */
export function useCreatTeaClass(now: () => Date = () => new Date()) {
  const teaClassForm: TeaClassForm = reactive({
    productType: '',
    productId: '',
    productSeries: '',
    editionIds: '',
    productName: '',
    teachingClassName: '',
    classId: '',
    className: '',
    startModel: '0',
    teachingStartTime: '',
    teachingEndTime: '',
    teachingImg: COVERS[0],
    label: '',
  });
  const state = reactive({
    start: { date: '', time: '' },
    end: { date: '', time: '' },
    coverIndex: 0,
    products: [] as QivPraProduct[],
    classes: [] as ClassInfo[],
    open: '',
    minDate: now(),
    errors: newErrors(),
    creating: false,
  });

  const check = () => runChecks(teaClassForm, state.start, state.end, state.errors, now());

  async function load(): Promise<void> {
    // Each request catches its own failure, so one that breaks still lets the other list load. A
    // list is replaced only by one with entries.
    const [classes, products] = await Promise.all([
      getClassList().catch(() => undefined),
      getProductList({ productType: '' }).catch(() => undefined),
    ]);
    const classList = isOk(classes) && Array.isArray(classes?.result) ? (classes.result as ClassInfo[]) : [];
    if (classList.length) state.classes = classList;
    // publish is read as a number: "1" keeps the product, while "0" and a missing value (NaN) drop
    // it.
    const published =
      isOk(products) && Array.isArray(products?.result)
        ? products.result.filter((p) => !!Number(p.publish))
        : [];
    if (published.length) state.products = published;
  }

  async function pickProduct(index: number): Promise<void> {
    const p = state.products[index];
    state.open = '';
    if (!p) return;
    teaClassForm.productType = String(p.productType);
    teaClassForm.productId = p.id;
    teaClassForm.productName = p.simpleName;
    check();
    // The edition arrives after the checks have run, which is fine because they never look at
    // editionIds. Only the first edition of the reply is used.
    const reply = await getEdition({ productId: p.id }).catch(() => undefined);
    if (isOk(reply) && Array.isArray(reply?.result) && reply.result[0])
      teaClassForm.editionIds = reply.result[0].id;
  }

  function pickClass(index: number): void {
    const k = state.classes[index];
    state.open = '';
    if (!k) return;
    teaClassForm.classId = k.id;
    teaClassForm.className = k.className;
    check();
  }

  function openDate(which: 'start' | 'end'): void {
    // Taken again at each opening, so a page left open past midnight starts the picker on the new
    // day.
    state.minDate = now();
    state.open = which === 'start' ? 'startDate' : 'endDate';
  }

  function confirmDate(which: 'start' | 'end', date: string): void {
    state[which].date = date;
    // Without a time the moment no longer counts as confirmed, so a new date is never accepted
    // together with the earlier time.
    state[which].time = '';
    state.open = which === 'start' ? 'startTime' : 'endTime';
  }

  function confirmTime(which: 'start' | 'end', time: string): void {
    state[which].time = time;
    state.open = '';
    // Seconds are added here: "2026-12-26" and "08:00" become "2026-12-26 08:00:00".
    const value = joinMoment(state[which]);
    if (which === 'start') teaClassForm.teachingStartTime = value;
    else teaClassForm.teachingEndTime = value;
    check();
  }

  function pickCover(index: number): void {
    state.coverIndex = index;
    teaClassForm.teachingImg = COVERS[index];
    check();
  }

  async function submit(): Promise<void> {
    // An unconfirmed start becomes the current minute, so 08:15:42 is sent as 08:15:00. With a
    // scheduled start this does not slip through, since the checks look at the picker state as
    // well.
    teaClassForm.teachingStartTime = confirmed(state.start) ? joinMoment(state.start) : minuteNow(now());
    if (confirmed(state.end)) teaClassForm.teachingEndTime = joinMoment(state.end);
    teaClassForm.teachingImg = COVERS[state.coverIndex];
    const ordered = check();
    // Run even when the ordered checks failed: those stop at the first failure, and this one can
    // still flag a missing scheduled start.
    const filled = requiredFilled(teaClassForm, state.start, state.errors);
    if (!ordered || !filled || state.creating) return;
    // Set before the first await, so a second tap during the request returns above without sending
    // again.
    state.creating = true;
    ui.showLoading({});
    try {
      const reply = await addTeachingClass({ ...teaClassForm });
      ui.hideLoading();
      if (isOk(reply)) {
        $message(reply.message);
        await pageHost.switchTab({ url: '/pages/myTeachClass/classList' });
      } else if (reply && String(reply.code) === '-1' && reply.message) {
        // a refusal without flags is silent in the request function: say why here
        $message(reply.message);
      }
    } catch {
      ui.hideLoading();
    } finally {
      // Reached after the tab switch has settled too, so the page takes no new submission while it
      // is being left.
      state.creating = false;
    }
  }

  return {
    teaClassForm,
    state,
    check,
    load,
    pickProduct,
    pickClass,
    openDate,
    confirmDate,
    confirmTime,
    pickCover,
    submit,
  };
}
