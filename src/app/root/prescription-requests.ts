import { OrderHeader } from '../services/protocol/cart-records';

/** A voice order's header: the image header with the recording's address after its links. */
export interface VoiceOrderHeader extends OrderHeader {
  AudioLink: string;
  IsAudio: '1';
}

/** What a waiting link holds: a recorded voice order, a picture, or nothing. */
export function waitingKind(link: string | undefined): 'voice' | 'image' | 'none' {
  if (!link) return 'none';
  return link.includes('.m4a') ? 'voice' : 'image';
}

/** The part of an address after its last "/": the recorded file's name. */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** Where the server keeps a user's voice order: folder, user, "Prescription" and the file name. */
export function audioLinkOf(folder: string, userId: string, fileName: string): string {
  return `${folder}\\${userId}\\Prescription\\${fileName}`;
}

/** The voice order's header: the recording's address and flag right after the links. */
export function voiceOrderHeader(header: OrderHeader, audioLink: string): VoiceOrderHeader {
  const { PatientName, PrescriptionLink, ...rest } = header;
  return { PatientName, PrescriptionLink, AudioLink: audioLink, IsAudio: '1', ...rest };
}
