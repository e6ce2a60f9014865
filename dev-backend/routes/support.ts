/*
 * Serves a fixed FAQ to anyone and collects bug reports from signed-in users. Both live in named
 * areas of the backend state, which build their content on first use and hand the same objects
 * back afterwards. A report goes through the user check, then the description checks, and is
 * stored once they have passed.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requireUser, sendData, sendError } from '../http';
import type { BackendState } from '../state';

interface BugReport {
  id: number;
  userId: number;
  description: string;
  appVersion: string | null;
  createdAt: string;
}

const MAX_DESCRIPTION_LENGTH = 5000;

// Listed by "sort_order", as the real backend does; answers are plain text, line breaks included.
const FAQ = [
  {
    question: 'Comment ajouter un carton ?',
    answer:
      'Touchez « Scanner » en bas de l’écran, puis photographiez votre carton, dictez ses numéros ou tapez-les.\nVérifiez la grille avant d’enregistrer.',
  },
  {
    question: 'La lecture de la photo s’est trompée, que faire ?',
    answer:
      'Les numéros douteux vous sont proposés avant l’enregistrement. Vous pouvez aussi corriger chaque case à la main.',
  },
  {
    question: 'Que se passe-t-il si je perds le réseau pendant le loto ?',
    answer:
      'Rien n’est perdu : les numéros tirés sont gardés sur le téléphone et envoyés dès que le réseau revient.',
  },
  {
    question: 'Comment l’application sait-elle que j’ai une quine ?',
    answer:
      'Chaque numéro saisi est coché sur tous vos cartons. Une ligne complète donne une quine, deux lignes une double quine, les trois lignes un carton plein.',
  },
  {
    question: 'Puis-je jouer les cartons de ma famille ?',
    answer:
      'Oui. Ajoutez vos proches dans « Famille » depuis le menu, puis choisissez à qui appartient chaque carton.',
  },
];

/** The public FAQ and the bug reports sent from the help pages. */
export function registerSupport(app: FastifyInstance, state: BackendState): void {
  // The ids are drawn when the area is first built, so later requests get the same ones. The sort
  // order is the position counted from 1: the first question gets 1, the fifth 5.
  const faq = () =>
    state.area('faq', () =>
      FAQ.map((entry, index) => ({ id: state.nextId(), ...entry, sort_order: index + 1 })),
    );

  app.get('/faq', async (_request, reply) => sendData(reply, faq()));

  app.post('/support/bug-reports', async (request, reply) => {
    const user = requireUser(state, request, reply);
    // The refusal has already been sent here (401 without a token), so the handler just hands the
    // reply back.
    if (!user) return reply;
    const body = bodyObject(request);
    // A missing or non-text description becomes empty and meets the same 422 as a blank one.
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description === '') {
      return sendError(reply, 422, 'La description est obligatoire.', {
        description: ['La description est obligatoire.'],
      });
    }
    // Counted after trimming: 5000 characters pass, 5001 are refused.
    if (description.length > MAX_DESCRIPTION_LENGTH) {
      const reason = `La description ne doit pas dépasser ${MAX_DESCRIPTION_LENGTH} caractères.`;
      return sendError(reply, 422, reason, { description: [reason] });
    }
    // A long version is cut to 50 characters instead of refusing the report; a missing or non-text
    // one is kept as null.
    const appVersion = typeof body.app_version === 'string' ? body.app_version.slice(0, 50) : null;
    const report: BugReport = {
      id: state.nextId(),
      userId: user.id,
      description,
      appVersion,
      createdAt: new Date().toISOString(),
    };
    bugReports(state).push(report);
    return sendData(reply, { id: report.id }, 201);
  });
}

/**
 * The live array, not a copy: the route pushes into it and the tests read it.
 */
export function bugReports(state: BackendState): BugReport[] {
  return state.area('bug-reports', () => [] as BugReport[]);
}
