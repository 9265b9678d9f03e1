import { list, object, optional, strict, type Infer, type Schema } from '../../../../core/json/schema';

// The complaint back end is read strictly: a value of another JSON type fails the whole answer.

/** Optional strict texts under these keys. */
function texts<K extends string>(...keys: K[]): Record<K, Schema<string | undefined>> {
  return Object.fromEntries(keys.map((key) => [key, optional(strict.text)])) as Record<K, Schema<string | undefined>>;
}

/** The reporter of a complaint. */
export const complaintUserSchema = object(texts('id', 'name', 'photo_profile_path', 'photo'));
export type ComplaintUser = Infer<typeof complaintUserSchema>;

/** The two-key record of a status, a stage's actor, the social medium and the categories. */
export const complaintStatusSchema = object(texts('id', 'name'));
export type ComplaintStatus = Infer<typeof complaintStatusSchema>;

export const complaintPhotosSchema = object(texts('url'));
export type ComplaintPhotos = Infer<typeof complaintPhotosSchema>;

const status = optional(complaintStatusSchema);

/** One complaint: every identifier, coordinate and date is a text. */
export const dataListComplaintSchema = object({
  ...texts(
    'id',
    'complaint_id',
    'type',
    'sp4n_id',
    'jotform_id',
    'complaint_source',
    'title',
    'description',
    'user_id',
    'user_name',
    'user_phone',
    'user_email',
    'user_longitude',
    'user_latitude',
    'complaint_status_id',
    'complaint_status_note',
    'social_media_id',
    'social_media_link',
    'complaint_category_id',
    'complaint_subcategory_id',
    'longitude',
    'latitude',
    'address_title',
    'address',
    'address_detail',
    'city_id',
    'district_id',
    'subdistrict_id',
    'verified_at',
    'verified_by',
    'failed_at',
    'failed_by',
    'coordinated_at',
    'coordinated_by',
    'diverted_to_span_at',
    'diverted_to_span_by',
    'rejected_at',
    'rejected_by',
    'created_at',
    'updated_at',
    'complainted_at',
  ),
  photos: optional(list(complaintPhotosSchema)),
  complaint_likes_count: optional(strict.whole),
  is_liked: optional(strict.flag),
  user: optional(complaintUserSchema),
  // The stage records.
  verified: status,
  coordinated: status,
  diverted_to_span: status,
  rejected: status,
  failed: status,
  complaint_status: status,
  social_media: status,
  complaint_category: status,
  complaint_subcategory: status,
});
export type DataListComplaint = Infer<typeof dataListComplaintSchema>;

export const dataPageSchema = object({
  data: optional(list(dataListComplaintSchema)),
  page_size: optional(strict.whole),
  page: optional(strict.whole),
  total_pages: optional(strict.whole),
  total_data: optional(strict.whole),
});
export type DataPage = Infer<typeof dataPageSchema>;

/** One page of complaints. */
export const complaintListSchema = object({
  code: optional(strict.whole),
  message: optional(strict.text),
  data: optional(dataPageSchema),
});
export type ComplaintListModel = Infer<typeof complaintListSchema>;

/** One complaint's answer: the complaint under "data". */
export const complaintDetailSchema = object({ data: dataListComplaintSchema });
