// The route "/categories/:categoryId": one category's brands (the id brands name in their "category_id"). The
// heading is the category's name, read from the directory, so an address opened on its own shows the same
// screen as a tapped category card.
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { debugPrint } from '../../platform/log.ts';
import { readCategoryName } from './category-name.ts';
import { CategoryBrandsScreen } from './CategoryBrandsScreen.tsx';

function useCategoryName(categoryId: string): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    readCategoryName(categoryId)
      .then((found) => live && setName(found))
      .catch((error: unknown) => debugPrint('Error fetching the category: ', error));
    return () => {
      live = false;
    };
  }, [categoryId]);
  return name;
}

export default function CategoryBrandsPage() {
  const { categoryId = '' } = useParams();
  const categoryName = useCategoryName(categoryId);
  return <CategoryBrandsScreen key={categoryId} categoryId={categoryId} categoryName={categoryName} />;
}
