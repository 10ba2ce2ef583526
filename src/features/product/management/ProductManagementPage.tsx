/*
 * Gives the route its page component, which fetches the controller with useController and passes
 * it to the view, next to the route's binding.
 */
import { useController } from '../../../core/nav';
import { ProductManagementController } from './ProductManagementController';
import { ProductManagementView } from './ProductManagementView';

export { ProductManagementBinding as binding } from './ProductManagementBinding';

export default function ProductManagementPage() {
  return <ProductManagementView controller={useController(ProductManagementController)} />;
}
