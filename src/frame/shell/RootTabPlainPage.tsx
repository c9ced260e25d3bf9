export interface RootTabPlainPageProps {
  title: string;
}

/** A root tab whose own page is not part of this build yet. */
export function RootTabPlainPage({ title }: RootTabPlainPageProps) {
  return (
    <div className="root-tab-plain-page">
      <h1>{title}</h1>
    </div>
  );
}
