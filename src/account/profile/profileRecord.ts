import { jsonToFormData2 } from "../../core/utils/formData";
import type { ProfileFormData, ProfileLocality, PublicProfile, PublicProfileRecord, RecordLocality, LangDescription } from "./types";

const localityOf = (locality: RecordLocality | null | undefined): ProfileLocality => ({
  countryName: locality?.countryName,
  id: locality?.idLocality,
  name: locality?.name,
});

/** A bank-account part: absent or empty both go as the empty text. */
const part = (value: unknown) => (value === undefined || value === null || value === "" ? "" : (value as string));

/** The editor's view and the user-form echo of one answer; both are replaced with every answer. */
export function mapPublicProfile(record: PublicProfileRecord): { profile: PublicProfile; formData: ProfileFormData } {
  // The fields both take as they come, in the user form's order.
  const shared = {
    name: record.name,
    lawSchool: record.lawSchool,
    collegiateNumber: record.collegiateNumber,
    gender: record.gender,
    langDescription: record.langDescription,
    address: record.address,
    cp: record.cp,
    locality: localityOf(record.locality),
    phone: record.phone,
    web: record.web,
  };
  const profile: PublicProfile = {
    idUser: record.idUser,
    idProfile: record.idProfile,
    email: record.email,
    ...shared,
    photoSmall: record.photoSmall,
    cover: record.coverImage,
    relatedProfiles: record.relatedProfiles ?? [],
    relatedOffice: record.relatedOffice ?? null,
    lawyerLanguages: record.localeList ?? [],
    seoUrl: record.seoUrl,
    promotions: record.promotions ?? [],
  };
  const formData: ProfileFormData = {
    idUser: record.idUser,
    userState: record.userState,
    idProfile: record.idProfile,
    userType: record.userType,
    idUrl: record.idUrl,
    billingProfileData: record.billingProfileData,
    idBilling: record.idBilling,
    nameBilling: record.nameBilling,
    addressBilling: record.addressBilling,
    localityBilling: { name: record.localityBilling?.name ?? "" },
    cpBilling: record.cpBilling,
    cifBilling: record.cifBilling,
    phoneBilling: record.phoneBilling,
    billingEmail: record.billingEmail,
    paymentBilling: record.paymentBilling,
    titularBilling: part(record.titularBilling),
    bankBilling: part(record.bankBilling),
    entityBilling: part(record.entityBilling),
    dcBilling: part(record.dcBilling),
    accountBilling: part(record.accountBilling),
    billable: record.billable,
    nameHidden: record.name,
    ...shared,
    relatedOffice: { idUser: record.relatedOffice?.idUser ?? "" },
  };
  return { profile, formData };
}

/** One save of the editor's data blocks, with the block's own values. */
export type ProfileSave =
  | {
      block: "01";
      name: string;
      gender: string;
      lawSchool: string;
      collegiateNumber: string;
      /** One entry per visible language. */
      langDescription: LangDescription;
      /** The ticked promotion boxes' ids. */
      promotions: (number | string)[];
    }
  | {
      block: "02";
      address: string;
      cp: string;
      /** The chosen locality; none sends both parts empty. */
      locality: { id: number | string; name: string } | null;
      phone: string;
      web: string;
    }
  | {
      block: "05";
      /** The hidden office values, in rising position order. */
      links?: { index: number; idProfile: string }[];
    }
  | {
      block: "06";
      /** The ticked languages' locales, in the order of the list. */
      languages: string[];
    };

const PREFIX = "userForm";
const isChecked = (entry: { checked?: string | null }) => !!entry.checked;

function echoOf(formData: ProfileFormData, save: ProfileSave): ProfileFormData {
  switch (save.block) {
    case "01": {
      const { name, gender, lawSchool, collegiateNumber, langDescription } = save;
      return { ...formData, name, nameHidden: name, gender, lawSchool, collegiateNumber, langDescription };
    }
    case "02": {
      const { address, cp, locality, phone, web } = save;
      // Only the chosen locality's id and name: the country is not sent with this block.
      return { ...formData, address, cp, locality: { id: locality?.id ?? "", name: locality?.name ?? "" }, phone, web };
    }
    default:
      return formData;
  }
}

/**
 * The body of a profile save: the whole user-form echo with the block's own fields replaced, then
 * the offered promotions (indexed for the "my data" block, a repeated field otherwise) and the
 * spoken languages; the offices block's links come right after the echo.
 */
export function profileSaveBody(formData: ProfileFormData, profile: PublicProfile, save: ProfileSave): FormData {
  const form = jsonToFormData2(PREFIX, echoOf(formData, save), new FormData());
  if (save.block === "05") for (const link of save.links ?? []) form.append(`${PREFIX}.relatedProfiles[${link.index}].idProfile`, link.idProfile);
  if (save.block === "01") {
    jsonToFormData2(PREFIX, { promotionsSelected: save.promotions }, form);
  } else {
    for (const promotion of profile.promotions.filter(isChecked)) form.append(`${PREFIX}.promotionsSelected`, String(promotion.idPromotion));
  }
  const languages = save.block === "06" ? save.languages : profile.lawyerLanguages.filter(isChecked).map((entry) => entry.locale);
  return jsonToFormData2(PREFIX, { languagesSelected: languages }, form);
}

/** The labels the monolith receives with each upload; both files carry the cropper's JPEG bytes. */
export const IMAGE_LABELS = {
  photo: { partName: "profile_photo.jpg", partType: "image/jpeg", fileFileName: "profile_photo.jpg", fileContentType: "image/jpeg" },
  cover: { partName: "profile_photo.png", partType: "image/png", fileFileName: "cover_photo.png", fileContentType: "image/png" },
} as const;

/** The body of a photo or cover upload. */
export function profileImageBody(kind: keyof typeof IMAGE_LABELS, idUser: number | string, image: Blob): FormData {
  const { partName, partType, fileFileName, fileContentType } = IMAGE_LABELS[kind];
  const form = jsonToFormData2("fileForm", { subPath: null, idUser, fileFileName, fileContentType }, new FormData());
  form.append("fileForm.file", new File([image], partName, { type: partType }));
  return form;
}
