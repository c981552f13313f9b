import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useAppState } from '../../store/AppProvider';
import { HBarList, SegmentBar, VBarChart } from '../../ui/charts';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { PlainText } from '../../ui/kit/PlainText';
import { PlainView } from '../../ui/kit/PlainView';
import { colors, spacing, type } from '../../ui/theme';
import {
  barAmount,
  dailySales,
  overviewFigures,
  recipesByCategory,
  topRecipesByRevenue,
} from './figures';
import { Kpi } from './Kpi';
import { BlockLabel, ICON_SIZE, Panel } from './parts';

type Money = (amount: number) => string;

const glyph = (Icon: typeof Coins) => <Icon size={ICON_SIZE} color={colors.primary} />;

/** The platform's figures over every member, recipe and sale, as the lists are now. */
function useOverviewFigures() {
  const usersList = useAppState((s) => s.usersList);
  const recipes = useAppState((s) => s.recipes);
  const purchases = useAppState((s) => s.purchases);
  const payouts = useAppState((s) => s.payouts);
  return useMemo(
    () =>
      overviewFigures(
        usersList,
        recipes,
        purchases,
        payouts.filter((p) => p.status === 'Pending').length,
      ),
    [usersList, recipes, purchases, payouts],
  );
}

/**
 * The platform's figures and charts, recomputed whenever the lists change,
 * and then `children`, drawn after the frame that shows the console's heading
 * in a render that gives the page back between parts; each part works out its
 * own figures.
 */
export function OverviewSection({
  currency,
  children,
}: {
  currency: string;
  children?: ReactNode;
}) {
  const money = (amount: number) => fmtMoney(amount, currency);
  return (
    <View style={styles.stack}>
      <DrawnInTurn>
        <>
          <Headline money={money} />
          <BlockLabel text="Analytics" />
          <SalesPanels money={money} />
          <MakeupPanels money={money} />
          {children}
        </>
      </DrawnInTurn>
    </View>
  );
}

function Headline({ money }: { money: Money }) {
  const figures = useOverviewFigures();
  return (
    <PlainView style={styles.grid}>
      <Kpi icon={glyph(TrendingUp)} value={money(figures.volume)} label="Volume" />
      <Kpi icon={glyph(Coins)} value={money(figures.feesEarned)} label="Fees earned" />
      <Kpi icon={glyph(Users)} value={String(figures.members)} label="Members" />
      <Kpi icon={glyph(BookOpen)} value={String(figures.recipes)} label="Recipes" />
      <Kpi icon={glyph(Clock)} value={String(figures.pendingRecipes)} label="Pending recipes" />
      <Kpi icon={glyph(Wallet)} value={String(figures.pendingPayouts)} label="Pending payouts" />
    </PlainView>
  );
}

function SalesPanels({ money }: { money: Money }) {
  const { volume } = useOverviewFigures();
  const purchases = useAppState((s) => s.purchases);
  const now = useNow();
  const days = useMemo(() => dailySales(purchases, now), [purchases, now]);
  const top = useMemo(() => topRecipesByRevenue(purchases), [purchases]);
  return (
    <>
      <Panel icon={glyph(ChartColumn)} title="Sales — last 7 days" right={money(volume)}>
        <VBarChart data={days} formatValue={barAmount} describeValue={money} />
      </Panel>

      <Panel icon={glyph(Trophy)} title="Top recipes by revenue">
        {purchases.length === 0 ? (
          <PlainText style={type.caption}>
            No sales yet — this fills in as premium recipes sell.
          </PlainText>
        ) : (
          <HBarList data={top} formatValue={money} />
        )}
      </Panel>
    </>
  );
}

function MakeupPanels({ money }: { money: Money }) {
  const figures = useOverviewFigures();
  const recipes = useAppState((s) => s.recipes);
  const categories = useMemo(() => recipesByCategory(recipes), [recipes]);
  return (
    <>
      <Panel icon={glyph(Users)} title="Community makeup">
        <SegmentBar
          segments={[
            { label: 'Members', value: figures.users, color: colors.inkSubtle },
            { label: 'Creators', value: figures.creators, color: colors.primary },
            { label: 'Admins', value: figures.admins, color: colors.ink },
          ]}
        />
        <PlainView style={styles.pair}>
          <Figure value={String(figures.coinsInCirculation)} label="Coins in circulation" />
          <Figure value={money(figures.walletBalances)} label="Total wallet balances" />
        </PlainView>
      </Panel>

      <Panel icon={glyph(BookOpen)} title="Recipes by category">
        <HBarList data={categories} color={colors.success} />
      </Panel>
    </>
  );
}

const CLOCK_TICK_MS = 30_000;

/** The time, kept fresh so that the last bar moves on to a new day while the console is open. */
function useNow() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={type.title}>{value}</Text>
      <Text style={type.caption}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  figure: { flex: 1 },
});
