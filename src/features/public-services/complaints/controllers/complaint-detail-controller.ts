import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, userErrorText } from '../../../../core/errors/strip-exception';
import { Load } from '../../../../core/state/load';
import type { Geocoder, Placemark } from '../../../../platform/location/geocoder';
import type { ComplaintPhotos, ComplaintStatus, DataListComplaint } from '../models/complaint-models';
import type { ComplaintDetailRepository } from '../repositories/complaint-detail-repository';
import type { ComplaintListRepository } from '../repositories/complaint-list-repository';

/** The stages whose record and "<stage>_at" a complaint's history names. */
const STAGES = ['verified', 'failed', 'coordinated', 'diverted_to_span', 'rejected'] as const;
type Stage = (typeof STAGES)[number];

const STAGE_FIELDS: Record<Stage, (c: DataListComplaint) => { record?: ComplaintStatus; at?: string }> = {
  verified: (c) => ({ record: c.verified, at: c.verifiedAt }),
  failed: (c) => ({ record: c.failed, at: c.failedAt }),
  coordinated: (c) => ({ record: c.coordinated, at: c.coordinatedAt }),
  diverted_to_span: (c) => ({ record: c.divertedToSpan, at: c.divertedToSpanAt }),
  rejected: (c) => ({ record: c.rejected, at: c.rejectedAt }),
};

/** The status chip's text colour by status code: theme variables with their dark values. */
export function statusColour(statusCode: string | undefined): string {
  switch (statusCode) {
    case 'unverified':
    case 'verified':
      return 'var(--complaint-orange)';
    case 'coordinated':
    case 'diverted_to_span':
      return 'var(--complaint-blue)';
    case 'rejected':
    case 'failed':
      return 'var(--complaint-red)';
    default:
      return 'var(--text)';
  }
}

/** Who took the complaint to its current stage and when; empty without that stage's record. */
export function statusHistory(
  statusCode: string | undefined,
  complaint: DataListComplaint,
): { name: string; date: string } {
  const stage = STAGES.find((s) => s === statusCode);
  const { record, at } = stage ? STAGE_FIELDS[stage](complaint) : {};
  if (!record) return { name: '', date: '' };
  return { name: record.name ?? '', date: at ?? '' };
}

export function toListFromImage(photos: readonly ComplaintPhotos[] | undefined): string[] {
  return (photos ?? []).map((photo) => photo.url ?? '');
}

/** The support card's text: who supports it, by the count and the user's own support. */
export function supportText(count: number, liked: boolean): string {
  if (count === 0) return liked ? 'Anda telah mendukung Aduan ini' : 'Dukung Aduan ini';
  return `${liked ? `Anda dan ${count} Orang` : `${count} Orang`} lainnya telah mendukung aduan ini`;
}

export interface ComplaintDetailDeps {
  detail: ComplaintDetailRepository;
  list: ComplaintListRepository;
  geocoder: () => Geocoder;
  readUserId: () => Promise<string | undefined>;
  showError: (message: string) => void;
}

/** One complaint natively: the record, its place, and the user's support. */
export class ComplaintDetailController {
  state: Load<DataListComplaint> = Load.loading;
  currentUserId = '';
  isLiked = false;
  photoIndex = 0;
  /** The place at the complaint's point; absent without coordinates or when the look-up fails. */
  placemark: Placemark | undefined = undefined;
  /** The newest support request: only its failure turns the card back. */
  private turn = 0;

  constructor(
    readonly complaintId: string,
    private readonly deps: ComplaintDetailDeps,
  ) {
    makeAutoObservable<ComplaintDetailController, 'deps' | 'turn'>(
      this,
      { complaintId: false, deps: false, turn: false, placemark: false },
      { autoBind: true },
    );
  }

  async onReady(): Promise<void> {
    const id = (await this.deps.readUserId()) ?? '';
    runInAction(() => (this.currentUserId = id));
    await this.getComplaintDetail(this.complaintId);
  }

  get complaint(): DataListComplaint | undefined {
    return this.state.status === 'loaded' ? this.state.value : undefined;
  }

  get isOwn(): boolean {
    return this.complaint?.userId === this.currentUserId;
  }

  async getComplaintDetail(id: string): Promise<void> {
    this.state = Load.loading;
    try {
      const complaint = await this.deps.detail.getComplaintDetail(this.currentUserId, id);
      const placemark = await this.placeOf(complaint);
      runInAction(() => {
        if (complaint.isLiked !== undefined) this.isLiked = complaint.isLiked;
        this.placemark = placemark;
        this.state = Load.loaded(complaint);
      });
    } catch (error) {
      this.deps.showError(userErrorText(error));
      runInAction(() => (this.state = Load.failed(error)));
    }
  }

  /** Missing or unreadable coordinates, or a failed look-up, leave only the address out. */
  private async placeOf(complaint: DataListComplaint): Promise<Placemark | undefined> {
    const latitude = Number(complaint.latitude ?? NaN);
    const longitude = Number(complaint.longitude ?? NaN);
    if (!complaint.latitude || !complaint.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return undefined;
    }
    try {
      return (await this.deps.geocoder().placemarkFromCoordinates(latitude, longitude))[0];
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  get hasPoint(): boolean {
    const c = this.complaint;
    return Boolean(
      c?.latitude && c.longitude && Number.isFinite(Number(c.latitude)) && Number.isFinite(Number(c.longitude)),
    );
  }

  /** The address parts that the place has, joined by ", ". */
  get address(): string {
    const p = this.placemark;
    if (!p) return '';
    return [p.street, p.subLocality, p.locality, p.subAdministrativeArea, p.administrativeArea]
      .filter((part): part is string => Boolean(part))
      .join(', ');
  }

  setPhotoIndex(index: number): void {
    this.photoIndex = index;
  }

  /** A tap on the support card turns it at once; a refusal or failure of the newest tap turns it back. */
  updateLikeStat(): void {
    const complaint = this.complaint;
    if (!complaint?.id) return;
    const liked = !this.isLiked;
    this.isLiked = liked;
    const turn = ++this.turn;
    const undo = (message?: string) => {
      if (turn !== this.turn) return;
      runInAction(() => (this.isLiked = !liked));
      this.deps.showError(message ?? 'Gagal memproses, silakan coba lagi');
    };
    const { list } = this.deps;
    (liked ? list.likePost(complaint.id, this.currentUserId) : list.unLikePost(complaint.id, this.currentUserId))
      .then((ok) => (ok ? undefined : undo()))
      .catch((error: unknown) => undo(userErrorText(error)));
  }
}
