/*
 * Lays out the category form: three input rows bound to the controller's inputs and one button
 * that submits them. Title, button text and hints come from the controller, so the same layout
 * serves both adding and editing.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildInputRow, buildTextButton } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { CategoryEditController } from './CategoryEditController';

export { CategoryEditBinding as binding } from './CategoryEditBinding';

export default function CategoryEditPage() {
  const c = useController(CategoryEditController);
  // Hints follow the values held when the page was built: an edit's current values.
  const hints = c.hints;
  // The promise is dropped because the tap handler has nothing to do after the submit; toast and
  // closing are the controller's work.
  const action = buildTextButton(() => void c.saveCategory(), c.actionText, { width: 80, color: '#FFFFFF', testId: 'category-save' });
  return (
    <AppPage title={c.title} actions={[action]} onBodyTap={dropKeyboardFocus} testId="category-edit">
      {buildInputRow(c.nameInput, hints.name, '分类名称：', { labelWidth: 110, testId: 'category-name-input' })}
      {buildInputRow(c.descriptionInput, hints.description, '分类描述：', { labelWidth: 110, testId: 'category-description-input' })}
      {buildInputRow(c.sortInput, hints.sort, '分类排序：', { labelWidth: 110, keyboardType: 'number', testId: 'category-sort-input' })}
    </AppPage>
  );
}
