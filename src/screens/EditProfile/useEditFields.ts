/*
 * Holds the editable profile details as React state, seeded from the host record with defaults for
 * what is missing.
 */
import { useCallback, useState } from 'react';

import type { HostRecord } from '../../services/records';
import { isSet } from '../../services/records';
import { toggleInterest } from '../CreateProfile/profileOptions';
import type { EditFields } from './profileForm';

/**
 * Numbers are not converted: a name of 5 becomes empty text, while an age of 27 goes through
 * String below and becomes '27'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text fields as the host record fills them; e-mail and country ride along unchanged. */
export function editFieldsFrom(host: HostRecord | null): EditFields {
  return {
    name: text(host?.name),
    displayName: text(host?.displayName),
    email: text(host?.email),
    bio: text(host?.bio),
    country: isSet(host?.country) ? String(host.country) : 'India',
    age: isSet(host?.age) ? String(host.age) : '',
    interests: Array.isArray(host?.interests) ? [...host.interests] : [],
  };
}

export type EditTextField = 'name' | 'displayName' | 'bio' | 'age';

export function useEditFields(host: HostRecord | null) {
  // The initializer runs on mount only, so a host that arrives later reaches the form only through
  // setFields.
  const [fields, setFields] = useState<EditFields>(() => editFieldsFrom(host));
  const setField = useCallback((field: EditTextField, value: string) => {
    // Building on current keeps two edits made before the next render from undoing each other.
    setFields((current) => ({ ...current, [field]: value }));
  }, []);
  const toggle = useCallback((label: string) => {
    setFields((current) => ({ ...current, interests: toggleInterest(current.interests, label) }));
  }, []);
  return { fields, setFields, setField, toggleInterest: toggle };
}
