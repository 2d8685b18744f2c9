import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Context, Domain } from '../core/context';
import { file, json, notFound } from '../core/reply';
import { users, type UserRecord } from '../data/users';

// The app server's profile operations: POST /api/editprofile, POST /api/saveimage, and the
// member pictures at GET /uploads/imagesaveuser/<file> (the seeded ones ship in
// assets/users; uploads live until the next reset).

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Picture names we hand out or ship: no folders, no dots in front, a picture extension. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(png|jpe?g)$/;

/**
 * This list drives both the check and the copying in editprofile, so a name added here becomes
 * required in every edit.
 */
const TEXT_FIELDS = [
  'name',
  'lastname',
  'tel',
  'address',
  'subdistrict',
  'district',
  'province',
  'postcode',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing key is undefined and fails, so email and userImage must be sent even when they are
 * null.
 */
const textOrNull = (v: unknown) => typeof v === 'string' || v === null;

/**
 * The kind is read from the leading bytes, whatever the sender claims. Each length test asks for
 * at least one byte beyond the signature.
 */
function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  return null;
}

export function registerProfile({ servers, assetsDir }: Context): Domain {
  // The reply layer streams files, so uploads are kept as files of this process's own folder.
  let uploadDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
  let uploads = new Map<string, string>();
  let counter = 0;
  // The callback reads `uploadDir` when it runs, so it removes the folder made by the latest
  // reset, not just the first one.
  process.once('exit', () => rmSync(uploadDir, { recursive: true, force: true }));

  servers.app.post('/api/editprofile', (req) => {
    const body = req.body;
    if (!isRecord(body)) return json({ status: 0, message: 'JSON body expected' }, 400);
    const user = body.id === undefined ? undefined : users.byId(String(body.id));
    if (!user) return json({ status: 0, message: 'no such user' }, 404);
    // All the wrong fields are gathered before anything is written, so a refused edit leaves the
    // user unchanged and the message names every one.
    const wrong = [
      ...TEXT_FIELDS.filter((k) => typeof body[k] !== 'string'),
      ...(['email', 'userImage'] as const).filter((k) => !textOrNull(body[k])),
    ];
    if (wrong.length) return json({ status: 0, message: `missing or not text: ${wrong.join(', ')}` }, 400);
    const changes: Partial<UserRecord> = {};
    for (const k of TEXT_FIELDS) changes[k] = body[k] as string;
    Object.assign(user, changes, {
      email: body.email as string | null,
      userImage: body.userImage as string | null,
    });
    return json({ status: 1, message: 'success' });
  });

  servers.app.post('/api/saveimage', (req) => {
    const body = req.body;
    if (!isRecord(body) || typeof body.userImage !== 'string') {
      return json({ status: 0, message: 'userImage (Base64) expected' }, 400);
    }
    const user = body.id === undefined ? undefined : users.byId(String(body.id));
    if (!user) return json({ status: 0, message: 'no such user' }, 404);
    // Node skips characters that are not Base64 instead of throwing, so bad text shows up as bytes
    // that `pictureKind` does not recognise.
    const bytes = Buffer.from(body.userImage, 'base64');
    if (bytes.length > MAX_PICTURE_BYTES) return json({ status: 0, message: 'picture too large' }, 413);
    const kind = pictureKind(bytes);
    if (!kind) return json({ status: 0, message: 'not a JPEG or PNG picture' }, 400);
    // Counting up gives every upload a fresh name, such as user7-1.png and then user7-2.jpg, so a
    // new picture never overwrites an earlier one.
    counter += 1;
    const name = `user${user.id}-${counter}.${kind}`;
    const path = join(uploadDir, name);
    writeFileSync(path, bytes);
    uploads.set(name, path);
    user.userImage = name;
    return json({ status: 1, message: 'success', userImage: name });
  });

  servers.app.get('/uploads/imagesaveuser/:file', (req) => {
    const name = req.params.file;
    // The pattern must pass before the name is joined to a folder: it admits no slash and only the
    // one dot before the extension.
    if (!SAFE_NAME.test(name)) return notFound();
    return file(uploads.get(name) ?? join(assetsDir, 'users', name));
  });

  return {
    reset() {
      // The old folder has to go before the variable is reassigned, as its path is lost after
      // that.
      rmSync(uploadDir, { recursive: true, force: true });
      uploadDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
      uploads = new Map();
      counter = 0;
    },
  };
}
