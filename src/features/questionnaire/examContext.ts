/*
 * Hands one page's controller, stores and kind down to its cards through a React context, whose
 * null default lets useExamPage throw when no provider surrounds the caller.
 */
import { createContext, useContext } from 'react';
import type { ExamController } from './ExamController';
import type { ExamKind, PageStores } from './examPage';

/** What the cards and controls of one page share. */
export interface ExamPageContext {
  controller: ExamController;
  stores: PageStores;
  kind: ExamKind;
}

export const ExamContext = createContext<ExamPageContext | null>(null);

export function useExamPage(): ExamPageContext {
  const ctx = useContext(ExamContext);
  if (!ctx) throw new Error('questionnaire control outside its page');
  return ctx;
}
