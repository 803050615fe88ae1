import { onBeforeUnmount, toRaw } from 'vue';
import { drawing } from '@/platform/drawing';
import { pageHost } from '@/platform/pageHost';
import { storedText } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { Subject } from '@/types/subject';
import { connectList, judgeIsAnswerStatus, trackLines, type ConnectPageParams } from './connectLogic';

export interface ConnectInputs {
  subjectData: Subject;
  write: boolean;
  number: number;
  isEdit: boolean;
  isDistribute: boolean;
  showAnswerAnaly: boolean;
  moduleIndex: string;
}

/** Hands the question to its answering page and draws its correct links. */
export function useConnect(props: ConnectInputs) {
  const training = useTrainingStore();
  const user = useUserStore();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function openDialog(): void {
    const params: ConnectPageParams = {
      isEdit: props.isEdit,
      isDistribute: props.isDistribute,
      write: props.write,
      number: props.number,
      // a plain copy: the page must not hold the host's live record
      subjectData: JSON.parse(JSON.stringify(toRaw(props.subjectData))) as Subject,
      isShowAnswerAnaly: props.showAnswerAnaly,
      answerStatus: training.answerStatus,
      isAnswerStatus: judgeIsAnswerStatus(props.subjectData),
      userType: String(user.userInfo.userType ?? storedText('userType')),
      moduleIndex: props.moduleIndex,
    };
    pageHost.getApp().globalData.subjectParams = params;
    void pageHost.navigateTo({ url: '/pages/webview/webConnectPage' });
  }

  /** Draws the correct links 500 ms later; a second call within that time replaces the first. */
  function judgeIsShowAnlay(surface: () => HTMLCanvasElement | null, width: number, height: number): void {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const el = surface();
      if (el) drawing.drawLines(el, width, height, trackLines(connectList(props.subjectData), width));
    }, 500);
  }
  onBeforeUnmount(() => clearTimeout(timer));

  return { openDialog, judgeIsShowAnlay };
}
