import { useCallback, useEffect, useRef, useState } from 'react';
import { UserErrorMessage } from '../../../../core/errors/user-error-message';
import { useNavigator } from '../../../../core/navigation';
import { NameDialog } from '../../../../core/ui/name-dialog';
import { showAppSnackBar } from '../../../../core/ui/snack-bar';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { FamilyMembersApi } from '../../../family/data/family-members-api';
import type { FamilyMember } from '../../../family/domain/family-member';
import { familyMembersToOffer } from '../../domain/editor-family-members';

export const ADD_MEMBER_FAILED = "Impossible d'ajouter le membre.";
const ADD_MEMBER_TITLE = 'Ajouter un membre';

export interface FamilyChoiceOptions {
  familyMembersApi: FamilyMembersApi;
  token: string;
  initialFamilyMemberId: number | null;
  initialFamilyMemberName: string | null;
}

export interface FamilyChoice {
  members: readonly FamilyMember[];
  loading: boolean;
  /** Why the newest load failed. */
  error: string | null;
  /** An inline addition is running (its dialog included). */
  adding: boolean;
  selectedId: number | null;
  selectedName: string | null;
  /** The user chose or added a member (the first one chosen by the page does not count). */
  changedByUser: boolean;
  choose(id: number): void;
  reload(): void;
  /** Asks for a name, creates the member and chooses it. */
  addInline(): Promise<void>;
}

/** The card's family member: the list from the server, the choice, and the inline addition. */
export function useFamilyChoice(options: FamilyChoiceOptions): FamilyChoice {
  const { familyMembersApi, token } = options;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [members, setMembers] = useState<readonly FamilyMember[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [changedByUser, setChangedByUser] = useState(false);
  const [selected, setSelected] = useState({
    id: options.initialFamilyMemberId,
    name: options.initialFamilyMemberName,
  });
  const selection = useRef(selected);
  const generation = useRef(0);
  const addRunning = useRef(false);

  const select = (id: number | null, name: string | null) => {
    selection.current = { id, name };
    setSelected({ id, name });
  };

  /** Loads the list; only the newest load may change it. A failure reaches the caller. */
  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    setLoading(true);
    setError(null);
    try {
      const listed = await familyMembersApi.list(token);
      if (!current()) return;
      const chosen = selection.current;
      const offered = familyMembersToOffer(listed, chosen.id, chosen.name);
      setMembers(offered);
      if (chosen.id === null && offered.length > 0) select(offered[0].id, offered[0].name);
    } catch (failure) {
      if (current()) setError(UserErrorMessage.from(failure));
      throw failure;
    } finally {
      if (current()) setLoading(false);
    }
  }, [familyMembersApi, token, mounted]);

  useEffect(() => {
    // Started after the effect, so the loading face is set by the load itself.
    void Promise.resolve().then(() => load().catch(() => undefined));
  }, [load]);

  const choose = (id: number) => {
    const member = members.find((m) => m.id === id) ?? members[0];
    select(id, member?.name ?? null);
    setChangedByUser(true);
  };

  const askForName = async (draft: string): Promise<string | null> => {
    const answer = await navigator.showDialog<string>(
      (close) => <NameDialog title={ADD_MEMBER_TITLE} initialValue={draft} onClose={close} />,
      { label: ADD_MEMBER_TITLE },
    );
    const name = answer?.trim() ?? '';
    return name === '' ? null : name;
  };

  const addInline = async () => {
    // Set before the first wait: a second tap while the dialog opens adds nothing more.
    if (addRunning.current) return;
    addRunning.current = true;
    setAdding(true);
    try {
      let draft = '';
      for (;;) {
        const name = await askForName(draft);
        if (name === null || !mounted.current) return;
        let created: FamilyMember;
        try {
          created = await familyMembersApi.create(token, name);
        } catch (failure) {
          if (!mounted.current) return;
          // The dialog comes back with the name typed, so nothing is lost.
          showAppSnackBar(`${ADD_MEMBER_FAILED} ${UserErrorMessage.from(failure)}`);
          draft = name;
          continue;
        }
        if (!mounted.current) return;
        try {
          await load();
        } catch {
          // The member exists: it is offered and chosen even though the list could not be read.
          if (!mounted.current) return;
          setMembers((list) => familyMembersToOffer(list, created.id, created.name));
          setError(null);
        }
        if (!mounted.current) return;
        select(created.id, created.name);
        setChangedByUser(true);
        return;
      }
    } finally {
      addRunning.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  return {
    members,
    loading,
    error,
    adding,
    selectedId: selected.id,
    selectedName: selected.name,
    changedByUser,
    choose,
    reload: () => void load().catch(() => undefined),
    addInline,
  };
}
