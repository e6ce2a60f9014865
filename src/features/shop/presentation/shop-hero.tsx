/** The header of the shop. */
export function ShopHero() {
  return (
    <header className="shop-hero">
      <p className="shop-hero__kicker">Avant votre prochain loto</p>
      <h2 className="shop-hero__title">Equipez-vous 👇</h2>
    </header>
  );
}
