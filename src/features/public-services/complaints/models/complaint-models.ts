import { readBool, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { written } from '../../../../core/json/json-writers';
import { nested, nestedList } from '../../../../core/json/nested-records';

/** The reporter of a complaint. */
export class ComplaintUser {
  id?: string;
  name?: string;
  photoProfilePath?: string;
  photo?: string;

  static fromJson(json: JsonObject): ComplaintUser {
    return Object.assign(new ComplaintUser(), {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      photoProfilePath: readText(json, 'photo_profile_path'),
      photo: readText(json, 'photo'),
    });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name, photo_profile_path: this.photoProfilePath, photo: this.photo });
  }
}

/** The two-key record of a status, a stage's actor, the social medium and the categories. */
export class ComplaintStatus {
  id?: string;
  name?: string;

  static fromJson(json: JsonObject): ComplaintStatus {
    return Object.assign(new ComplaintStatus(), { id: readText(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return written({ id: this.id, name: this.name });
  }
}

export class ComplaintPhotos {
  url?: string;

  static fromJson(json: JsonObject): ComplaintPhotos {
    return Object.assign(new ComplaintPhotos(), { url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return written({ url: this.url });
  }
}

const status = (json: JsonObject, key: string) => nested(json, key, (j) => ComplaintStatus.fromJson(j));

/** One complaint: every identifier, coordinate and date is a text. */
export class DataListComplaint {
  id?: string;
  complaintId?: string;
  type?: string;
  sp4nId?: string;
  jotformId?: string;
  complaintSource?: string;
  title?: string;
  description?: string;
  photos?: ComplaintPhotos[];
  userId?: string;
  userName?: string;
  userPhone?: string;
  userEmail?: string;
  userLongitude?: string;
  userLatitude?: string;
  complaintStatusId?: string;
  complaintStatusNote?: string;
  socialMediaId?: string;
  socialMediaLink?: string;
  complaintCategoryId?: string;
  complaintSubcategoryId?: string;
  longitude?: string;
  latitude?: string;
  addressTitle?: string;
  address?: string;
  addressDetail?: string;
  cityId?: string;
  districtId?: string;
  subdistrictId?: string;
  verifiedAt?: string;
  verifiedBy?: string;
  failedAt?: string;
  failedBy?: string;
  coordinatedAt?: string;
  coordinatedBy?: string;
  divertedToSpanAt?: string;
  divertedToSpanBy?: string;
  rejectedAt?: string;
  rejectedBy?: string;
  createdAt?: string;
  updatedAt?: string;
  complaintLikesCount?: number;
  isLiked?: boolean;
  complaintedAt?: string;
  user?: ComplaintUser;
  verified?: ComplaintStatus;
  coordinated?: ComplaintStatus;
  divertedToSpan?: ComplaintStatus;
  rejected?: ComplaintStatus;
  failed?: ComplaintStatus;
  complaintStatus?: ComplaintStatus;
  socialMedia?: ComplaintStatus;
  complaintCategory?: ComplaintStatus;
  complaintSubcategory?: ComplaintStatus;

  static fromJson(json: JsonObject): DataListComplaint {
    return Object.assign(new DataListComplaint(), {
      id: readText(json, 'id'),
      complaintId: readText(json, 'complaint_id'),
      type: readText(json, 'type'),
      sp4nId: readText(json, 'sp4n_id'),
      jotformId: readText(json, 'jotform_id'),
      complaintSource: readText(json, 'complaint_source'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      photos: nestedList(json, 'photos', (j) => ComplaintPhotos.fromJson(j)),
      userId: readText(json, 'user_id'),
      userName: readText(json, 'user_name'),
      userPhone: readText(json, 'user_phone'),
      userEmail: readText(json, 'user_email'),
      userLongitude: readText(json, 'user_longitude'),
      userLatitude: readText(json, 'user_latitude'),
      complaintStatusId: readText(json, 'complaint_status_id'),
      complaintStatusNote: readText(json, 'complaint_status_note'),
      socialMediaId: readText(json, 'social_media_id'),
      socialMediaLink: readText(json, 'social_media_link'),
      complaintCategoryId: readText(json, 'complaint_category_id'),
      complaintSubcategoryId: readText(json, 'complaint_subcategory_id'),
      longitude: readText(json, 'longitude'),
      latitude: readText(json, 'latitude'),
      addressTitle: readText(json, 'address_title'),
      address: readText(json, 'address'),
      addressDetail: readText(json, 'address_detail'),
      cityId: readText(json, 'city_id'),
      districtId: readText(json, 'district_id'),
      subdistrictId: readText(json, 'subdistrict_id'),
      verifiedAt: readText(json, 'verified_at'),
      verifiedBy: readText(json, 'verified_by'),
      failedAt: readText(json, 'failed_at'),
      failedBy: readText(json, 'failed_by'),
      coordinatedAt: readText(json, 'coordinated_at'),
      coordinatedBy: readText(json, 'coordinated_by'),
      divertedToSpanAt: readText(json, 'diverted_to_span_at'),
      divertedToSpanBy: readText(json, 'diverted_to_span_by'),
      rejectedAt: readText(json, 'rejected_at'),
      rejectedBy: readText(json, 'rejected_by'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      complaintLikesCount: readInt(json, 'complaint_likes_count'),
      isLiked: readBool(json, 'is_liked'),
      complaintedAt: readText(json, 'complainted_at'),
      user: nested(json, 'user', (j) => ComplaintUser.fromJson(j)),
      // The stage records in the service's order.
      verified: status(json, 'verified'),
      coordinated: status(json, 'coordinated'),
      divertedToSpan: status(json, 'diverted_to_span'),
      rejected: status(json, 'rejected'),
      failed: status(json, 'failed'),
      complaintStatus: status(json, 'complaint_status'),
      socialMedia: status(json, 'social_media'),
      complaintCategory: status(json, 'complaint_category'),
      complaintSubcategory: status(json, 'complaint_subcategory'),
    });
  }

  toJson(): JsonObject {
    // "photos" sits between the form's id and the reporter, and only when present.
    const out = written({
      id: this.id,
      complaint_id: this.complaintId,
      type: this.type,
      sp4n_id: this.sp4nId,
      complaint_source: this.complaintSource,
      title: this.title,
      description: this.description,
      jotform_id: this.jotformId,
    });
    if (this.photos) out.photos = this.photos.map((p) => p.toJson());
    const rest = written(
      {
        complaint_likes_count: this.complaintLikesCount,
        is_liked: this.isLiked,
        complainted_at: this.complaintedAt,
      },
      {
        user: this.user,
        verified: this.verified,
        failed: this.failed,
        coordinated: this.coordinated,
        diverted_to_span: this.divertedToSpan,
        rejected: this.rejected,
        complaint_status: this.complaintStatus,
        social_media: this.socialMedia,
        complaint_category: this.complaintCategory,
        complaint_subcategory: this.complaintSubcategory,
      },
    );
    return { ...out, ...rest };
  }
}

export class DataPage {
  data?: DataListComplaint[];
  pageSize?: number;
  page?: number;
  totalPages?: number;
  totalData?: number;

  static fromJson(json: JsonObject): DataPage {
    return Object.assign(new DataPage(), {
      data: nestedList(json, 'data', (j) => DataListComplaint.fromJson(j)),
      pageSize: readInt(json, 'page_size'),
      page: readInt(json, 'page'),
      totalPages: readInt(json, 'total_pages'),
      totalData: readInt(json, 'total_data'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = this.data ? { data: this.data.map((c) => c.toJson()) } : {};
    return {
      ...out,
      ...written({
        page_size: this.pageSize,
        page: this.page,
        total_pages: this.totalPages,
        total_data: this.totalData,
      }),
    };
  }
}

/** One page of complaints. */
export class ComplaintListModel {
  code?: number;
  message?: string;
  data?: DataPage;

  static fromJson(json: JsonObject): ComplaintListModel {
    return Object.assign(new ComplaintListModel(), {
      code: readInt(json, 'code'),
      message: readText(json, 'message'),
      data: nested(json, 'data', (j) => DataPage.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return written({ code: this.code, message: this.message }, { data: this.data });
  }
}
