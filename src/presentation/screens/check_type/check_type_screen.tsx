/*
 * Lets the user pick a category and then a product, and hands both to the check flow. Which of the
 * two steps is drawn depends on the state of the current history entry, not on component state.
 * Tapping a card pushes a new entry that names the category, and the screen then renders the
 * product list from it. Choosing a product calls the check flow with the category and the
 * product's label.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DoorFrontOutlined from '@mui/icons-material/DoorFrontOutlined';
import LocalBarOutlined from '@mui/icons-material/LocalBarOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SmokeFreeOutlined from '@mui/icons-material/SmokeFreeOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useLocation } from 'wouter';
import { CheckCategory, checkCategoryLabels } from '../../../core/constants/enums';
import { CheckCategoryCard } from '../../controls/check_category_card';
import type { IconComponent } from '../../controls/icon_component';
import { useAppNavigation } from '../../navigation/app_navigation';
import { useRouteExtra } from '../../navigation/shown_entry';
import { RoutePaths } from '../../navigation/route_paths';
import { userProfileProvider } from '../../providers/app_providers';
import { TopBar } from '../common/top_bar';
import { _itemsForCategory, categoryCardSubtitles, shownCategories } from './check_type_items';
import { productListCategory, productListEntry } from './product_list_entry';
import { useBackOrHome } from '../common/use_back_or_home';
import { useCheckFlow } from '../common/use_check_flow';

/**
 * The Record type asks for an icon for each category, so a new category does not compile until it
 * has one here.
 */
const categoryIcons: Readonly<Record<CheckCategory, IconComponent>> = {
  [CheckCategory.alcohol]: LocalBarOutlined,
  [CheckCategory.tobacco]: SmokeFreeOutlined,
  [CheckCategory.energy]: BoltOutlined,
  [CheckCategory.entry]: DoorFrontOutlined,
  [CheckCategory.gastronomy]: RestaurantOutlined,
  [CheckCategory.media]: MovieOutlined,
  [CheckCategory.custom]: TuneOutlined,
};

/**
 * The frame shared by both steps: the given bar above a padded column with even gaps. The bar is
 * passed in because its title and back button differ between them.
 */
function Page({ bar, children }: { readonly bar: ReactNode; readonly children: ReactNode }) {
  return (
    <>
      {bar}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </>
  );
}

/**
 * The category cards, or the product list of one category while the history entry names it.
 * The list is an entry of its own on this path, so the browser's back returns to the cards.
 */
export function CheckTypeScreen() {
  // All hooks run before the early return for the product list. They have to stay above it, since
  // React needs the same hooks in the same order when the screen changes between cards and list.
  const [pathname] = useLocation();
  const extra = useRouteExtra();
  const navigation = useAppNavigation();
  const backOrHome = useBackOrHome();
  const profile = useAtomValue(userProfileProvider);
  const checkFlow = useCheckFlow();

  // Undefined when the entry names no valid category, which leads to the cards. The test below is
  // against undefined and not for truthiness, because a category is stored as its index and an
  // index of 0 would count as false.
  const productCategory = productListCategory(extra);
  if (productCategory !== undefined) {
    return (
      <_ProductSelection
        category={productCategory}
        onBack={backOrHome}
        onSelected={(label) => {
          // A date given before the category runs the check at once; otherwise it is asked next.
          void checkFlow({ category: productCategory, productLabel: label });
        }}
      />
    );
  }

  // As a shell tab the bar has no back button; pushed as "/check/types" it has one.
  const isTab = pathname === RoutePaths.check;
  // Without stored categories in the profile, shownCategories returns all of them, so the cards
  // are never missing for that reason. Passing undefined as onBack is how the tab asks for a bar
  // without the button.
  return (
    <Page bar={<TopBar title="Prüfungsart wählen" onBack={isTab ? undefined : backOrHome} />}>
      {shownCategories(profile.activeCategories).map((category) => (
        <CheckCategoryCard
          key={category}
          title={checkCategoryLabels[category]}
          subtitle={categoryCardSubtitles[category]}
          icon={categoryIcons[category]}
          onTap={() => {
            // Pushes the path the screen is already on, so only the entry's state changes. The
            // list opened from the tab therefore stays in the tab, and the one opened from
            // "/check/types" stays there, with isTab keeping its value.
            void navigation.push(
              isTab ? RoutePaths.check : RoutePaths.checkTypes,
              productListEntry(category),
            );
          }}
        />
      ))}
    </Page>
  );
}

interface ProductSelectionProps {
  readonly category: CheckCategory;
  readonly onBack: () => void;
  /**
   * Receives the label alone; the caller adds the category. Both are needed to find the product,
   * as the same label means nothing in another category: "Club" is a product of entry but not of
   * alcohol.
   */
  readonly onSelected: (label: string) => void;
}

/**
 * Lists the products in the order of the table. The label is the React key as well as the value
 * passed on, so it has to be unique within a category.
 */
function _ProductSelection({ category, onBack, onSelected }: ProductSelectionProps) {
  return (
    <Page bar={<TopBar title={checkCategoryLabels[category]} onBack={onBack} />}>
      {_itemsForCategory(category).map((item) => (
        <Card key={item.label}>
          <CardActionArea
            onClick={() => {
              // Hands on the label exactly as listed. A shortened or reworded text would no longer
              // match the product table.
              onSelected(item.label);
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 56 }}
          >
            <Typography variant="titleMedium" component="span" sx={{ flex: 1 }}>
              {item.label}
            </Typography>
            <ChevronRight />
          </CardActionArea>
        </Card>
      ))}
    </Page>
  );
}
