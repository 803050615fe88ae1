/*
 * Holds the form for creating a class and sends it. The page edits the shared form object; a check
 * marks the required fields that are empty, and submitting goes on only when it passes. An
 * accepted class leads to a relaunch of the index page, while a refusal or failure leaves the form
 * as it was filled in.
 */
import { computed, reactive, ref } from 'vue';
import { addClass } from '@/api/adminClass';
import { settings } from '@/config/envConfig';
import { pageHost } from '@/platform/pageHost';
import { stepYear, yearList, yearTitle } from '@/pages/login/yearGrid';
import { isOk } from '@/types/request';
import type { ClassForm } from '@/types/adminClass';

/** The twelve default covers; a class always gets one of them. */
export const DEFAULT_COVERS = Array.from(
  { length: 12 },
  (_, i) => `/teaching-resources/slide_img/stuClassDefault/default${i + 1}.jpg`,
);
export const REMARK_MAX = 200;
/**
 * The form keeps and sends the bare path; the resource address is put in front here.
 */
export const coverSrc = (path: string) => settings.resourceUrl + path;

/**
 * A function, so that each form gets an object of its own and editing one cannot change the
 * starting values of the next.
 */
export const emptyForm = (): ClassForm => ({
  className: '',
  majorName: '',
  entranceYear: '',
  channel: '0',
  classImg: DEFAULT_COVERS[0],
  remark: '',
});

/** The creation form: three required fields checked together, a year chooser and the covers. */
export function useCreadClass() {
  const form = reactive(emptyForm());
  const errors = reactive({ className: false, majorName: false, entranceYear: false });
  const yearPage = ref(0);
  const chooserOpen = ref(false);
  const sending = ref(false);
  const years = computed(() => yearList(yearPage.value));
  const yearRange = computed(() => yearTitle(years.value));

  function check(): boolean {
    // The three flags are set before the result is worked out, so one pass marks every missing
    // field and not just the first.
    errors.className = !form.className;
    errors.majorName = !form.majorName;
    errors.entranceYear = !form.entranceYear;
    return !errors.className && !errors.majorName && !errors.entranceYear;
  }

  function pickYear(year: string): void {
    form.entranceYear = year;
    // Clears the mark on the year. The check covers the other two fields as well, so those still
    // empty are marked at this point.
    check();
  }

  const turn = (by: -1 | 1) => (yearPage.value = stepYear(yearPage.value, by));
  const flipChannel = () => (form.channel = form.channel === '1' ? '0' : '1');

  async function submit(): Promise<void> {
    // A second tap while the first request is under way is ignored, so it cannot create the class
    // twice.
    if (sending.value || !check()) return;
    sending.value = true;
    try {
      const reply = await addClass({ ...form });
      // Awaited, so sending stays on until the page change has finished or failed.
      if (isOk(reply)) await pageHost.reLaunch({ url: '/pages/teaMystu/index' });
    } catch {
      // the request function has said what went wrong; the form keeps its values
    } finally {
      sending.value = false;
    }
  }

  return { form, errors, years, yearRange, chooserOpen, sending, check, pickYear, turn, flipChannel, submit };
}
