/*
 * Keeps the observable state of the special-requirement choice, with blank selections and empty
 * document slots until they are set.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Rapor } from '../../models/ppdb-profile-model';
import { emptyFile } from './section-parts';

/** The special requirement's level, track and track letters: the fourth tab. */
export class SpecialRequirementForm {
  selectedLevel = '';
  selectedLevelId = '';
  selectedTrack = '';
  selectedTrackId = '';
  currentGrade = 0;
  reports: Rapor[] = [];
  noColorBlindDocument = emptyFile();
  otherDocumentPath = '';
  specialRequirementStep = 0;

  kartuKetmFile = emptyFile();
  abkLetterFile = emptyFile();

  constructor() {
    // Observed by reference: assign a new array to update observers, since pushing into it
    // notifies none.
    makeAutoObservable(this, { reports: observableRef });
  }
}
