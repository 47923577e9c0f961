/*
 * Lets a signed-in host read and change their own profile, as JSON for text fields or as a
 * multipart form for media. Both media routes read the form first, which yields new files and the
 * names of media to keep, then hand saveMedia a callback that turns the current host into a patch.
 * saveMedia stores that patch and tidies up the files on either outcome. Limits are checked inside
 * the callbacks, so a refusal there also discards the files just uploaded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireHost } from '../auth';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { removeUnlistedMedia } from '../mediaFiles';
import { parseJsonList, readProfileFields } from '../profileFields';
import { isProfileComplete, type HostPatch, type HostRecord } from '../store/hosts';
import { readMediaForm, type MediaForm } from '../uploads';

const MAX_PHOTOS = 6;
/** The one-page photo screen sends photos alone and may send up to eight. */
const MAX_PHOTOS_PHOTO_ONLY = 8;
const MAX_VIDEOS = 5;

/** Turns the names of media the host keeps back into the stored paths, refusing anything not already theirs. */
function keptMedia(current: string[], named: string[], label: string): string[] {
  // The result keeps the order of the names sent, so this is also how a host reorders media. One
  // unknown name refuses the whole list.
  return named.map((raw) => {
    let value = raw.trim();
    if (value.startsWith('file:///uploads/')) value = value.slice('file://'.length);
    if (current.includes(value)) return value;
    if (/^https?:\/\//.test(value)) {
      // Only the path of a full URL is compared, so the host name and a query such as "?v=2" do
      // not matter. canParse keeps a malformed URL from throwing, so it ends in the 400 below.
      const pathname = URL.canParse(value) ? new URL(value).pathname : undefined;
      if (pathname && current.includes(pathname)) return pathname;
    }
    throw new HttpError(
      400,
      `${label} "${raw.slice(0, 80)}" is not one of your current ${label.toLowerCase()}s`,
    );
  });
}

/** Text parts may carry one path each or a JSON list of paths. */
function namedList(values: string[]): string[] {
  return values.flatMap((v) => (v.trim().startsWith('[') ? (parseJsonList(v, 'media list') ?? []) : [v]));
}

function withReviewStatus(host: HostRecord, patch: HostPatch): HostPatch {
  // Completeness is judged on the record as it would be after the save, so the upload that fills
  // the last gap also sends the host to review. Only an inActive host moves to pending; other
  // statuses stay as they are.
  const next = { ...host, ...patch } as HostRecord;
  return host.status === 'inActive' && isProfileComplete(next) ? { ...patch, status: 'pending' } : patch;
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext) {
  const auth = requireHost(ctx);
  const uploadRules = (maxPhotos: number) => ({
    uploadsDir: ctx.paths.uploadsDir,
    tmpDir: ctx.paths.tmpDir,
    maxPhotos,
    maxVideos: MAX_VIDEOS,
    photoMaxBytes: ctx.config.photoMaxBytes,
    videoMaxBytes: ctx.config.videoMaxBytes,
  });

  /** Saves a media form's result, removing its files again when the save is refused, and the dropped ones after. */
  const saveMedia = (request: FastifyRequest, form: MediaForm, build: (host: HostRecord) => HostPatch) => {
    // Nothing is awaited between this read and the update, so no other request in this process can
    // change the host's media in between.
    const before = ctx.hosts.get(request.hostId)!;
    let updated: HostRecord;
    try {
      updated = ctx.hosts.update(before._id, withReviewStatus(before, build(before)));
    } catch (error) {
      form.discard();
      throw error;
    }
    // Compared with the saved record, so files go only once the save has succeeded. With a, b, c
    // before and a, c, d after, just b is handed over for removal.
    const kept = new Set([...updated.photos, ...updated.videos]);
    removeUnlistedMedia(
      ctx,
      [...before.photos, ...before.videos].filter((media) => !kept.has(media)),
    );
    return { host: updated };
  };

  app.get('/host/profile', { preValidation: auth }, async (request) => ({
    host: ctx.hosts.get(request.hostId)!,
  }));

  app.put('/host/toggle-online', {
    preValidation: auth,
    schema: { body: { type: ['object', 'null'] } },
    handler: async (request) => {
      // The request names no target state; the stored one is flipped. Sending it twice therefore
      // brings the host back to where they started.
      const host = ctx.hosts.get(request.hostId)!;
      return { isOnline: ctx.hosts.update(host._id, { isOnline: !host.isOnline }).isOnline };
    },
  });

  app.put('/host/update-profile', {
    preValidation: auth,
    schema: {
      body: {
        type: 'object',
        properties: {
          name: { type: 'string' },
          displayName: { type: 'string' },
          email: { type: 'string' },
          bio: { type: 'string' },
          country: { type: 'string' },
          age: { type: ['string', 'number', 'null'] },
          phone: { type: 'string' },
          interests: { type: 'array', items: { type: 'string' } },
        },
      },
    },
    handler: async (request) => {
      // This route saves the patch without withReviewStatus, unlike the two media routes.
      const patch = readProfileFields(request.body as Record<string, unknown>);
      return { host: ctx.hosts.update(request.hostId, patch) };
    },
  });

  app.put('/host/update-media', {
    preValidation: auth,
    handler: async (request) => {
      // Read with the higher photo limit, because whether videos are part of the request is known
      // only once the form has been read. The stricter limit is applied below.
      const form = await readMediaForm(request, uploadRules(MAX_PHOTOS_PHOTO_ONLY));
      return saveMedia(request, form, (host) => {
        const keptPhotos = [
          ...namedList(form.namedPhotos),
          ...(parseJsonList(form.fields.existingPhotos, 'existingPhotos') ?? []),
        ];
        const keptVideos = [
          ...namedList(form.namedVideos),
          ...(parseJsonList(form.fields.existingVideos, 'existingVideos') ?? []),
        ];
        // Sending the field counts even when its list is empty: existingPhotos "[]" without new
        // files clears the photos, while leaving the field out keeps them untouched.
        const photosSent =
          form.newPhotos.length > 0 || keptPhotos.length > 0 || 'existingPhotos' in form.fields;
        const videosSent =
          form.newVideos.length > 0 || keptVideos.length > 0 || 'existingVideos' in form.fields;
        if (!photosSent && !videosSent) throw new HttpError(400, 'Please add photos or videos to upload');
        const patch: HostPatch = {};
        if (photosSent) patch.photos = [...keptMedia(host.photos, keptPhotos, 'Photo'), ...form.newPhotos];
        if (videosSent) patch.videos = [...keptMedia(host.videos, keptVideos, 'Video'), ...form.newVideos];
        // Seven photos alone pass, but the same seven sent together with videos, or with an
        // existingVideos field, are refused.
        const maxPhotos = videosSent ? MAX_PHOTOS : MAX_PHOTOS_PHOTO_ONLY;
        if ((patch.photos?.length ?? 0) > maxPhotos)
          throw new HttpError(400, `You can upload at most ${maxPhotos} photos`);
        if ((patch.videos?.length ?? 0) > MAX_VIDEOS)
          throw new HttpError(400, `You can upload at most ${MAX_VIDEOS} videos`);
        return patch;
      });
    },
  });

  app.put('/host/update-full', {
    preValidation: auth,
    handler: async (request) => {
      const form = await readMediaForm(request, uploadRules(MAX_PHOTOS));
      return saveMedia(request, form, (host) => {
        const { fields } = form;
        // Form fields are text, so interests is parsed from JSON first. The phone is blanked
        // before the fields are read, so this form does not change it.
        const patch = readProfileFields({
          ...fields,
          interests: parseJsonList(fields.interests, 'interests'),
          phone: undefined,
        });
        // A missing list means "keep everything" here, while "[]" means "keep nothing". A host
        // with four photos who sends three new ones and no list ends up with seven and is refused.
        const keptPhotos = parseJsonList(fields.existingPhotos, 'existingPhotos');
        const keptVideos = parseJsonList(fields.existingVideos, 'existingVideos');
        patch.photos = [
          ...(keptPhotos ? keptMedia(host.photos, keptPhotos, 'Photo') : host.photos),
          ...form.newPhotos,
        ];
        patch.videos = [
          ...(keptVideos ? keptMedia(host.videos, keptVideos, 'Video') : host.videos),
          ...form.newVideos,
        ];
        if (patch.name === '' || patch.bio === '') throw new HttpError(400, 'Name and Bio are required.');
        // Kept and new photos count together: keeping two and adding one is enough.
        if (patch.photos.length < 3) throw new HttpError(400, 'Please keep at least 3 profile photos.');
        if (patch.photos.length > MAX_PHOTOS)
          throw new HttpError(400, `You can upload at most ${MAX_PHOTOS} photos`);
        if (patch.videos.length > MAX_VIDEOS)
          throw new HttpError(400, `You can upload at most ${MAX_VIDEOS} videos`);
        return patch;
      });
    },
  });
}
