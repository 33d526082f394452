import { problemOf, type BackendProblemKind } from '../backend/backendProblem';

export interface ProblemText {
  title: string;
  message: string;
}

const TEXTS: Record<BackendProblemKind, ProblemText> = {
  unreachable: {
    title: 'تعذر الاتصال بالخادم',
    message: 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة.',
  },
  timedOut: {
    title: 'تعذر الاتصال بالخادم',
    message: 'لم يرد الخادم في الوقت المعتاد. أعد المحاولة بعد قليل.',
  },
  refused: {
    title: 'تعذر الاتصال بالخادم',
    message: 'الخادم لا يستجيب كما ينبغي الآن. أعد المحاولة بعد قليل.',
  },
  badData: {
    title: 'تعذر الاتصال بالخادم',
    message: 'وصلت من الخادم بيانات غير صالحة. أعد المحاولة بعد قليل.',
  },
};

/** The one Arabic wording of every backend problem, as a title and a sentence. */
export function problemText(failure: unknown): ProblemText {
  return TEXTS[problemOf(failure).kind];
}

/** What the button of a problem's view says. */
export const RETRY_TEXT = 'إعادة المحاولة';
