import { ServerRow } from '../../services/protocol/records';

/** One stored prescription as the order forms' pickers list it. */
export interface PickerImage {
  /** The small picture's address, encoded. */
  readonly imglink: string;
  /** The large picture's address, encoded. */
  readonly imgLgLink: string;
  /** The name shown: the stored name after its last "/". */
  readonly imgName: string;
  /** The stored name the order refers to. */
  readonly dbName: string;
  readonly imageId: string;
}

/** The chosen prescriptions: stored names and ids, in the order chosen. */
export interface PrescriptionChoice {
  readonly names: readonly string[];
  readonly ids: readonly string[];
}

/**
 * The server address that stored pictures hang below: the endpoint without its last two path
 * pieces (scheme://host:port/folder/page.aspx gives scheme://host:port).
 */
export function pictureBase(endpoint: string): string {
  return endpoint.split('/').slice(0, -2).join('/');
}

/** The picker entries of a "View_Prescription" reply; names without a "/" are not pictures. */
export function pickerImages(
  rows: readonly ServerRow[],
  endpoint: string,
  folder: string,
): PickerImage[] {
  const base = pictureBase(endpoint);
  const images: PickerImage[] = [];
  for (const row of rows) {
    const name = row['Image_link'];
    if (typeof name !== 'string' || !name.includes('/')) continue;
    const stem = `${base}/${folder}/${name}`;
    images.push({
      imglink: encodeURI(`${stem}_small.jpg`),
      imgLgLink: encodeURI(`${stem}_large.jpg`),
      imgName: name.slice(name.lastIndexOf('/') + 1),
      dbName: name,
      imageId:
        row['ImageId'] === undefined || row['ImageId'] === null ? '' : String(row['ImageId']),
    });
  }
  return images;
}

/** The most prescriptions a user may choose: the configured count, one fewer in modes 1 and 2. */
export function choiceCap(prescriptionCount: unknown, modeCounts: boolean): number {
  const n = Number(prescriptionCount);
  const count = Number.isFinite(n) ? n : 0;
  return modeCounts ? count - 1 : count;
}

/**
 * A tap on a picture: unchooses a chosen one, chooses the first at any cap, and chooses another
 * only below the cap. `refused` tells the caller to show the limit toast.
 */
export function toggleChoice(
  choice: PrescriptionChoice,
  dbName: string,
  imageId: string,
  cap: number,
): { readonly choice: PrescriptionChoice; readonly refused: boolean } {
  const at = choice.ids.indexOf(imageId);
  if (at >= 0) {
    const nameAt = choice.names.indexOf(dbName);
    return {
      choice: {
        names: choice.names.filter((_, i) => i !== nameAt),
        ids: choice.ids.filter((_, i) => i !== at),
      },
      refused: false,
    };
  }
  if (choice.ids.length > 0 && choice.ids.length >= cap) return { choice, refused: true };
  return {
    choice: { names: [...choice.names, dbName], ids: [...choice.ids, imageId] },
    refused: false,
  };
}
