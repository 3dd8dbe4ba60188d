// Class list of the truthy names; apart from the other helpers, for the light control views.
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
