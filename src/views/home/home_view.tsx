/** The signed-in home screen (placeholder until the home screen lands). */
export function HomeView() {
  return <div className="ion-page" data-testid="home-page" />;
}
