/*
 * Loads the data of the internship home and exposes it as refs. Calling load() fetches the
 * companies and then the positions, while status tells the page which state to show. An unusable
 * company reply or a thrown request ends in 'error'.
 */
import { ref, shallowRef } from 'vue';
import { getCompanyInfo, getCompanyPositions } from '@/api/internship';
import { isOk } from '@/types/request';
import { listOf, showcase } from '../showcase';
import { POSITIONS_SHOWN, type BusinessItem, type JobsInfo } from './internship';

/** The internship home: the companies first, then every position of the series. */
export function useInternshipMain() {
  const companies = shallowRef<BusinessItem[]>([]);
  const positions = shallowRef<JobsInfo[]>([]);
  const current = ref(0);
  const status = ref<'loading' | 'done' | 'error'>('loading');

  async function load(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await getCompanyInfo(showcase());
      // Without this return the positions would be requested even after a refused or malformed
      // company reply.
      if (!isOk(reply) || !Array.isArray(reply.result)) {
        status.value = 'error';
        return;
      }
      companies.value = reply.result as BusinessItem[];
      current.value = 0;
      const page = await getCompanyPositions({ pageNo: 1, pageSize: POSITIONS_SHOWN, ...showcase() });
      // The slice caps the list even if the server ignores pageSize and sends more rows.
      if (isOk(page)) positions.value = listOf<JobsInfo>(page).slice(0, POSITIONS_SHOWN);
      status.value = 'done';
    } catch {
      status.value = 'error';
    }
  }

  return { companies, positions, current, status, load };
}
