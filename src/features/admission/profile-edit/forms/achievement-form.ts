/*
 * Keeps what the user enters for the achievement track as observable state, without loading,
 * checking or sending anything itself. Choices, typed texts and files sit directly on the form,
 * while the values of each tier live in their own AchievementTierFields.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { emptyFile } from './section-parts';
import { AchievementTierFields } from './section-parts';
import type { AchievementTier } from './section-parts';

/** The achievement track: the competition, its documents and its tiers. */
export class AchievementForm {
  readonly achievementNameController = new TextEditingController();
  /**
   * Each choice is a label and an id in separate fields, both empty until chosen; set the two
   * together or they will disagree.
   */
  selectedCompetitionType = '';
  selectedCompetitionTypeId = '';
  selectedCompetitionCategory = '';
  selectedCompetitionCategoryId = '';
  selectedImplementation = '';
  selectedImplementationId = '';
  selectedPramukaRank = '';
  selectedPramukaRankId = '';
  selectedAchievementLevel = '';
  selectedAchievementLevelId = '';
  selectedCompetitionRank = '';
  selectedCompetitionRankId = '';
  /**
   * The names of the three file fields are keys in DOCUMENT_SECTIONS, and documentSlots reaches
   * them through a cast, so a rename must be made there too.
   */
  certificateFile = emptyFile();
  documentationFile = emptyFile();
  awardPhotoFile = emptyFile();
  readonly youtubeLinkController = new TextEditingController();
  /** The tiers of a tiered competition, keyed by level id. */
  readonly tiers: Record<AchievementTier, AchievementTierFields> = {
    kota: new AchievementTierFields(),
    provinsi: new AchievementTierFields(),
    nasional: new AchievementTierFields(),
    asia: new AchievementTierFields(),
    internasional: new AchievementTierFields(),
  };

  constructor() {
    makeAutoObservable(this, { tiers: false });
  }
}
