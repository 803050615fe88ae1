/*
 * Holds the state of one position's page: the position handed over by the previous page, whether
 * it is a favourite, and the registration of an uploaded résumé. open has to run first, because
 * toggle and register take their ids from the job it loads.
 */
import { ref } from 'vue';
import { postCollection, studentPostCollection, uploadResume } from '@/api/internship';
import { isOk } from '@/types/request';
import { messageOf, showcase, toast } from '../showcase';
import { readHandOver, type JobsInfo } from './internship';
import type { UploadSuccess } from './resume';

/** A position: its favourite state and the registration of an uploaded résumé. */
export function useInternshipDetail() {
  const job = ref<Partial<JobsInfo>>({});
  const status = ref<number>(0);
  const toggling = ref(false);

  async function open(): Promise<void> {
    // Without a usable hand-over this is an empty object, and the ids below are undefined.
    job.value = readHandOver<JobsInfo>('detailData');
    const j = job.value;
    const reply = await postCollection({ ...showcase(), companyId: j.companyId, jobsId: j.jobsId }).catch(
      () => undefined,
    );
    // Only 1 counts as a favourite; a null result becomes NaN and so 0.
    if (isOk(reply))
      status.value = Number((reply?.result as { status?: unknown } | null)?.status) === 1 ? 1 : 0;
  }

  // Sends the present status and flips it locally once the server agrees: 0 is sent, then 1 is
  // shown. A second tap during the request is ignored.
  async function toggle(): Promise<void> {
    if (toggling.value) return;
    toggling.value = true;
    const j = job.value;
    try {
      const reply = await studentPostCollection({
        companyId: j.companyId,
        companyName: j.companyName,
        jobsAddress: j.jobsAddress,
        jobsId: j.jobsId,
        jobsName: j.jobsName,
        productId: j.productId,
        productName: j.productName,
        releaseTime: j.createTime,
        seriesId: j.seriesId,
        seriesName: j.seriesName,
        status: status.value,
      });
      if (!isOk(reply)) return;
      status.value = status.value === 1 ? 0 : 1;
      toast(messageOf(reply));
    } catch {
      // the state stays
    } finally {
      toggling.value = false;
    }
  }

  // Links a file that already has a URL to this position.
  async function register(file: UploadSuccess): Promise<void> {
    const j = job.value;
    const reply = await uploadResume({
      companyId: j.companyId,
      productId: j.productId,
      productName: j.productName,
      seriesId: j.seriesId,
      seriesName: j.seriesName,
      jobsId: j.jobsId,
      url: file.fileUrl,
      urlName: file.fileName,
    }).catch(() => undefined);
    if (isOk(reply)) toast('上传成功！');
  }

  return { job, status, toggling, open, toggle, register };
}
