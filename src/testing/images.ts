/** The address an expo-image element loads (its first source), as drawn. */
export function imageAddress(element: { props: Record<string, unknown> }): string | undefined {
  const source = element.props.source as { uri?: string }[] | { uri?: string } | null | undefined;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}
