/*
 * Lists the carrier products of the chosen country and stores the one tapped. The rows come from
 * the store's products, narrowed by the country, the suggested carriers and the search text. The
 * tapped product then decides the way on: step 4 when it needs additional information, otherwise
 * straight to step 5.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addAdditionalInfo, addProduct, setScreenToShow } from '../../../state/creators';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { Product } from '../../../state/types';
import { SearchBar, filterBySearchTerm } from '../../../ui/SearchBar';
import { Spacing } from '../../../ui/tokens';
import { ProductRow } from './parts';
import { carrierSource, needsAdditionalInfo, orderCarriers } from './topupRules';

/** Step 3: the carrier product of the chosen country. */
export function CarrierStep() {
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.products);
  const countryID = useAppSelector((s) => s.transaction.countryID);
  const filteredCarriers = useAppSelector((s) => s.transaction.filteredCarriers);
  const [searchTerm, searchUpdated] = useState('');
  // Once the customer searches, every carrier of the country is offered, not only those suggested.
  const [showAllCarriers, setShowAllCarriers] = useState(false);

  // The source is picked first, then searched by carrier name, then ordered. Focusing the search
  // bar widens the source before a letter is typed, and nothing on this step narrows it again.
  const rows = useMemo(() => {
    const source = carrierSource(products, countryID, filteredCarriers, showAllCarriers);
    return orderCarriers(filterBySearchTerm(source, searchTerm, ['Carrier']));
  }, [products, countryID, filteredCarriers, showAllCarriers, searchTerm]);

  const setAmounts = (product: Product) => {
    // Stored before the step changes, because steps 4 and 5 both read the product from the
    // transaction.
    dispatch(addProduct(product));
    if (needsAdditionalInfo(product)) {
      dispatch(setScreenToShow(4));
      return;
    }
    // Step 4 is passed over here, so its value is overwritten. Otherwise an account number entered
    // for a carrier chosen earlier could stay with this product.
    dispatch(addAdditionalInfo(''));
    dispatch(setScreenToShow(5));
  };

  return (
    <View testID="topup-carrier-step" style={styles.root}>
      <SearchBar
        testID="carrier-search"
        searchTerm={searchTerm}
        updateSearchTerm={searchUpdated}
        onFocus={() => setShowAllCarriers(true)}
      />
      <View testID="carrier-list">
        {rows.map((product) => (
          <ProductRow
            key={String(product.ProductID)}
            testID={`carrier-product-${product.ProductID}`}
            product={product}
            onPress={setAmounts}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.lg, paddingBottom: Spacing.xxl },
});
