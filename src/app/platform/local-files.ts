import { Injectable } from '@angular/core';

/** Prefix of the local file addresses the app passes around. */
export const LOCAL_FILE_PREFIX = 'file:///';

/**
 * A page has no file system of its own; files the browser side of the platform makes (voice
 * recordings) are kept here by path, so that the upload and the player can find them again.
 */
@Injectable({ providedIn: 'root' })
export class LocalFiles {
  private readonly files = new Map<string, Blob>();

  /** Keeps the file under the path (without the "file:///" prefix). */
  save(path: string, file: Blob): void {
    this.files.set(stripPrefix(path), file);
  }

  /** Forgets the file kept under a path or a "file:///" address. */
  remove(address: string): void {
    this.files.delete(stripPrefix(address));
  }

  /** The file kept under a path or a "file:///" address, if any. */
  read(address: string): Blob | undefined {
    return this.files.get(stripPrefix(address));
  }
}

function stripPrefix(address: string): string {
  return address.startsWith(LOCAL_FILE_PREFIX) ? address.slice(LOCAL_FILE_PREFIX.length) : address;
}
