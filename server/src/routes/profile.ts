/*
 * Answers the signed-in delivery man's requests to read and change his profile, replace his
 * picture and see his dashboards. Each handler takes his id from the request and answers 404 when
 * there is no id or no row for it. A change is checked in steps, first the fields, then the
 * language, then whether the name and e-mail are free, and the first step that fails decides the
 * answer. Both dashboards are built from one set of figures gathered by `figuresOf`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ProfileRow } from '../db/profile_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { picturePart } from '../http/upload_parts';
import type { RouteGroup, ServerContext } from '../server_context';
import { PROFILE_FOLDER } from '../storage/file_storage';
import { appDashboardInfo, panelDashboard } from './dashboard_answers';
import { readProfileFields } from './profile_fields';

/** The confirmation of a saved profile. */
export const PROFILE_UPDATED = 'Profile updated successfully.';
/** The confirmation of a new profile picture. */
export const PICTURE_UPDATED = 'Profile picture updated successfully.';

/**
 * The profile and dashboard endpoints of the signed-in delivery man: his profile with the
 * languages on offer, its change, a new picture (kept under the storage folder, served by
 * `storageRoutes`), the delivery-panel dashboard and the app's dashboard info.
 */
export const profileRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/delivery-panel/profile', (request, reply) => {
    const man = signedIn(request);
    // A missing id and a missing row both end as undefined, so one check covers them.
    const profile = man === null ? undefined : ctx.profiles.profile(man);
    if (profile === undefined) return notFound(reply);
    const languages = ctx.profiles.languages();
    return sendEnvelope(
      reply,
      200,
      success({ deliveryman: profileAnswer(request, profile), languages }),
    );
  });

  app.post('/api/delivery-panel/profile', (request, reply) => {
    const man = signedIn(request);
    if (man === null) return notFound(reply);
    const read = readProfileFields(request.body);
    if (!read.ok) return sendEnvelope(reply, 400, failure(read.problems));
    // `update` is handed a language each time, so a form without "language_id" gets the current
    // one: a man with language 2 is saved with 2 again. Undefined is left only when he has no
    // profile row.
    const languageId = read.languageId ?? ctx.profiles.profile(man)?.language_id;
    if (languageId === undefined) return notFound(reply);
    // The field reader only makes sure of a whole number; whether that language is on offer is
    // known here.
    if (!ctx.profiles.hasLanguage(languageId)) {
      return sendEnvelope(reply, 400, failure(['The selected language id is invalid.']));
    }
    const outcome = ctx.profiles.update(man, { ...read.changes, languageId });
    if (outcome === 'username-taken') {
      return sendEnvelope(reply, 400, failure(['The username has already been taken.']));
    }
    if (outcome === 'email-taken') {
      return sendEnvelope(reply, 400, failure(['The email has already been taken.']));
    }
    if (outcome === 'not-found') return notFound(reply);
    return sendEnvelope(reply, 200, success(PROFILE_UPDATED));
  });

  app.post('/api/delivery-panel/updateProfileImage', async (request, reply) => {
    const man = signedIn(request);
    if (man === null) return notFound(reply);
    const picture = await picturePart(request.body, 'image');
    if (picture === undefined) {
      return sendEnvelope(reply, 400, failure(['The image field is required.']));
    }
    const { bytes, ext } = picture;
    if (ext === undefined) {
      return sendEnvelope(
        reply,
        400,
        failure(['The image must be a PNG, JPEG, GIF or WebP picture.']),
      );
    }
    // The file is written before the row names it, so a profile does not point at a picture that
    // failed to save.
    const saved = await ctx.files.savePicture(PROFILE_FOLDER, bytes, ext);
    // Three results are told apart: undefined means there was no row to change, null means he had
    // no picture before, and a text is the path of the old one.
    const before = ctx.profiles.replaceImage(man, saved);
    if (before === undefined) {
      // No row refers to the new file, so it would otherwise stay on disk for good.
      await ctx.files.remove(saved);
      return notFound(reply);
    }
    // This waits until the row names the new picture; removing the old file earlier could leave
    // the profile without one.
    if (before !== null) await removeQuietly(ctx, request, before);
    return sendEnvelope(reply, 200, success(PICTURE_UPDATED));
  });

  app.get('/api/delivery-panel/dashboard', (request, reply) => {
    const figures = figuresOf(ctx, request);
    if (figures === undefined) return notFound(reply);
    return sendEnvelope(reply, 200, success(panelDashboard(figures.orders, figures.account)));
  });

  app.get('/api/user/dashboard-info', (request, reply) => {
    const figures = figuresOf(ctx, request);
    if (figures === undefined) return notFound(reply);
    const info = appDashboardInfo(figures.orders, figures.account, figures.now);
    return sendEnvelope(reply, 200, success(info));
  });
};

function signedIn(request: FastifyRequest): number | null {
  return request.deliveryManId;
}

function notFound(reply: FastifyReply) {
  return sendEnvelope(reply, 404, failure('Delivery man not found.'));
}

/** The profile as the app reads it, the picture as a full address on this server. */
function profileAnswer(request: FastifyRequest, profile: ProfileRow) {
  const image =
    profile.image === null
      ? null
      : `${request.protocol}://${request.host}/storage/${profile.image}`;
  return { ...profile, image };
}

/**
 * One `now` serves both the figures and the answer, so a request around midnight cannot count by
 * one day and report another. The figures are gathered only once the account is known to exist.
 */
function figuresOf(ctx: ServerContext, request: FastifyRequest) {
  const man = signedIn(request);
  const account = man === null ? undefined : ctx.profiles.account(man);
  if (man === null || account === undefined) return undefined;
  const now = new Date();
  return { orders: ctx.dashboard.figures(man, now), account, now };
}

// The new picture is in place; an old file that cannot be removed only costs disk space.
async function removeQuietly(ctx: ServerContext, request: FastifyRequest, path: string) {
  try {
    await ctx.files.remove(path);
  } catch (error) {
    request.log.warn({ err: error }, 'an old profile picture could not be removed');
  }
}
