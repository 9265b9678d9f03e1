/*
 * Holds the grades of two semesters side by side: each has its own SemesterInputs, averages and
 * files, while the local-content names exist once for both.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { Rapor } from '../../models/ppdb-profile-model';
import { emptyFile } from './section-parts';
import { SemesterInputs } from './section-parts';

/** The report grades of the class being edited. */
export class GradesForm {
  readonly semester1 = new SemesterInputs();
  readonly semester2 = new SemesterInputs();
  /** Local-content subject names, shared by both semesters. */
  readonly mulokNameControllers = Array.from({ length: 5 }, () => new TextEditingController());
  averageMulok1 = '0';
  averageMulok2 = '0';
  religionScore1 = '0';
  religionScore2 = '0';
  /**
   * Plain text, unlike reportsFile1 and reportsFile2 below, which are the document slots that
   * DOCUMENT_SECTIONS names.
   */
  reportFile1 = '';
  reportFile2 = '';
  reportsFile1 = emptyFile();
  reportsFile2 = emptyFile();
  /**
   * Tracked by reference: assign a new report to update observers, as edits inside it go
   * unnoticed.
   */
  secondSemesterReport: Rapor | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      semester1: false,
      semester2: false,
      mulokNameControllers: false,
      secondSemesterReport: observableRef,
    });
  }
}
