import type { FieldSpec } from '../../components/FieldList';
import type { EditTextField } from './useEditFields';

/** The texts the edit screen lets the host change; e-mail and country are kept as they are. */
export const EDIT_FIELDS: readonly FieldSpec<EditTextField>[] = [
  {
    name: 'name',
    label: 'editProfile.fullName',
    icon: 'person-outline',
    placeholder: 'editProfile.fullNamePlaceholder',
  },
  {
    name: 'displayName',
    label: 'editProfile.displayName',
    icon: 'star-outline',
    placeholder: 'editProfile.displayNamePlaceholder',
  },
  {
    name: 'bio',
    label: 'editProfile.bio',
    icon: 'document-text-outline',
    placeholder: 'editProfile.bioPlaceholder',
    input: { multiline: true, numberOfLines: 4 },
  },
  {
    name: 'age',
    label: 'editProfile.age',
    icon: 'calendar-outline',
    placeholder: 'editProfile.agePlaceholder',
    input: { keyboardType: 'numeric' },
  },
];
