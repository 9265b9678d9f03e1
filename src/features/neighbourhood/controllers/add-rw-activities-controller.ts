import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import { getFileSizeString } from '../../../core/format/file-size';
import { Load, type LoadStatus } from '../../../core/state/load';
import type { ImagePicker } from '../../../platform/media/image-picker';
import { CameraType, type DataFilterRW, type DataRW, type FilterRWActivitiesModel } from '../models/rw-activity-models';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';

export const MAX_PHOTOS = 6;
export const DESCRIPTION_LIMIT = 500;
export const PHOTO_QUALITY = 25;

/** The add-photo tile: the last entry of the photo list while fewer than six photos are picked. */
export const ADD_PHOTO_TILE = 'add-photo-tile' as const;
export type PhotoEntry = File | typeof ADD_PHOTO_TILE;

export interface AddRwActivitiesDeps {
  repository: RWActivitiesRepository;
  picker: () => ImagePicker;
  /** A snack bar with a title; `top` for the picker's refusal, else at the bottom. */
  showInfo: (title: string, message: string, placement?: 'top' | 'bottom') => void;
  showError: (message: string) => void;
  /** After a post was made, with the post the service answered: the feed shows it, and its tab. */
  onPosted: (post: DataRW) => void;
}

/** The composer of a new post: up to six photos, a description and categories. */
export class AddRwActivitiesController {
  categoriesState: Load<FilterRWActivitiesModel> = Load.loading;
  categories: DataFilterRW[] = [];
  selectedCategories: DataFilterRW[] = [];
  photos: PhotoEntry[] = [];
  sendState: LoadStatus = 'initial';
  currentUserId = '';
  description = '';

  constructor(private readonly deps: AddRwActivitiesDeps) {
    makeAutoObservable<AddRwActivitiesController, 'deps'>(
      this,
      { deps: false, photos: observableShallow, categories: observableShallow, selectedCategories: observableShallow },
      { autoBind: true },
    );
  }

  get pickedPhotos(): File[] {
    return this.photos.filter((entry): entry is File => entry !== ADD_PHOTO_TILE);
  }

  get remaining(): number {
    return DESCRIPTION_LIMIT - this.description.length;
  }

  get isSending(): boolean {
    return this.sendState === 'loading';
  }

  /** Each time the tab is shown: an empty form with the tile, and the categories afresh. */
  start(currentUserId: string): void {
    this.categories = [];
    void this.getFilterActivities();
    this.currentUserId = currentUserId;
    this.clearAllData();
    this.photos = [ADD_PHOTO_TILE];
  }

  clearAllData(): void {
    this.description = '';
    this.photos = [];
    this.selectedCategories = [];
  }

  setDescription(text: string): void {
    this.description = text.slice(0, DESCRIPTION_LIMIT);
  }

  async getFilterActivities(): Promise<void> {
    this.categoriesState = Load.loading;
    try {
      const answer = await this.deps.repository.getFilterRwActivities();
      const found = answer.data;
      if (!found) throw new Error('Kategori tidak terbaca');
      runInAction(() => {
        if (found.length === 0) {
          this.categoriesState = Load.empty;
          return;
        }
        this.categories = [...found];
        this.categoriesState = Load.loaded(answer);
      });
    } catch (error) {
      runInAction(() => (this.categoriesState = Load.failed(error)));
    }
  }

  isSelected(category: DataFilterRW): boolean {
    return this.selectedCategories.some((c) => c.id === category.id);
  }

  toggleCategory(category: DataFilterRW): void {
    this.selectedCategories = this.isSelected(category)
      ? this.selectedCategories.filter((c) => c.id !== category.id)
      : [...this.selectedCategories, category];
  }

  /** The tile counts as an entry, which keeps the list at six photos at most. */
  async openImage(type: CameraType): Promise<void> {
    const picker = this.deps.picker();
    if (type === CameraType.camera) {
      const photo = await picker.pickImage({ source: 'camera', imageQuality: PHOTO_QUALITY });
      if (!photo) return;
      runInAction(() => {
        const photos = [...this.photos];
        if (photos.length >= MAX_PHOTOS) photos.pop();
        this.photos = [photo, ...photos];
      });
      console.debug(getFileSizeString(photo.size));
      return;
    }
    const picked = await picker.pickMultiImage({ imageQuality: PHOTO_QUALITY });
    if (picked.length === 0) return;
    if (picked.length > MAX_PHOTOS + 1 - this.photos.length) {
      this.deps.showInfo('Info', 'maksimal hanya 6 foto', 'top');
      return;
    }
    runInAction(() => {
      // One by one at the front: the last one picked ends first.
      const photos: PhotoEntry[] = [...[...picked].reverse(), ...this.photos];
      if (photos.length > MAX_PHOTOS) photos.pop();
      this.photos = photos;
    });
    for (const photo of picked) console.debug(getFileSizeString(photo.size));
  }

  deletePhoto(index: number): void {
    const photos = this.photos.filter((_, i) => i !== index);
    if (photos.length > 4 && photos[photos.length - 1] !== ADD_PHOTO_TILE) photos.push(ADD_PHOTO_TILE);
    this.photos = photos;
  }

  /** The first missing part, in the snack bar "Info Validasi"; true when something is missing. */
  isFieldEmpty(): boolean {
    let message: string | undefined;
    if (this.photos.length <= 1) message = 'Foto tidak boleh kosong';
    else if (this.description === '') message = 'Deskripsi tidak boleh kosong';
    else if (this.selectedCategories.length === 0) message = 'Kategori tidak boleh kosong';
    if (message === undefined) return false;
    this.deps.showInfo('Info Validasi', message);
    return true;
  }

  /** "Kirim": the photos, then the post with their addresses; a failure keeps the form. */
  async sendBtnOnPressed(): Promise<void> {
    if (this.isSending || this.isFieldEmpty()) return;
    const post = await this.uploadImage();
    if (!post) return;
    this.deps.showInfo('Berhasil', 'Postingan baru telah dibuat');
    this.clearAllData();
    this.deps.onPosted(post);
  }

  async uploadImage(): Promise<DataRW | undefined> {
    this.sendState = 'loading';
    let uploaded: { url: unknown }[];
    try {
      uploaded = await this.deps.repository.uploadImage(this.pickedPhotos);
      void AnalyticsHelper.setLogEvent('success_upload_photo_rw_activities');
    } catch (error) {
      this.failed('failed_upload_photo_rw_activities', error);
      return undefined;
    }
    return this.sendActivities(uploaded);
  }

  async sendActivities(photos: { url: unknown }[]): Promise<DataRW | undefined> {
    try {
      const post = await this.deps.repository.sendActivities({
        category: this.selectedCategories,
        description: this.description,
        photos,
        userId: this.currentUserId,
      });
      void AnalyticsHelper.setLogEvent('success_send_post_rw_activities');
      runInAction(() => (this.sendState = 'initial'));
      return post;
    } catch (error) {
      this.failed('failed_send_post_rw_activities', error);
      return undefined;
    }
  }

  private failed(event: string, error: unknown): void {
    const message = errorText(error);
    void AnalyticsHelper.setLogEvent(event, { message });
    runInAction(() => (this.sendState = 'error'));
    this.deps.showError(userErrorText(error));
  }
}
